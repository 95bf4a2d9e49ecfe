// `npm test`: every stage runs, whatever an earlier one did, so one failure does not hide the
// state of the rest. A line per stage says how it went and how long it took; the exit code is
// non-zero when any failed. Name stages to run only those: `npm test -- lint unit`.
// Typecheck and lint each keep about one core busy, so they run side by side, their output held
// back and printed whole as each ends; the unit and browser stages spread over the cores themselves.
import { spawn } from 'node:child_process';

interface Stage {
  name: string;
  /** The npm scripts it runs, in order; the stage stops at the first that fails. */
  scripts: string[];
  /** Stages of one group run at the same time. */
  group: number;
}

const stages: Stage[] = [
  { name: 'typecheck', scripts: ['typecheck'], group: 0 },
  { name: 'lint', scripts: ['lint'], group: 0 },
  { name: 'unit', scripts: ['test:unit'], group: 1 },
  { name: 'browser', scripts: ['test:e2e'], group: 2 },
];

/** Runs an npm script; with `held`, its output is collected there instead of shown as it comes. */
function run(script: string, held?: Buffer[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    child.stdout?.on('data', (part: Buffer) => held?.push(part));
    child.stderr?.on('data', (part: Buffer) => held?.push(part));
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function main(): Promise<number> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !stages.some((s) => s.name === name));
  if (unknown.length > 0) {
    console.error(`No stage ${unknown.join(', ')}; the stages are ${stages.map((s) => s.name).join(', ')}.`);
    return 2;
  }
  const chosen = asked.length === 0 ? stages : stages.filter((s) => asked.includes(s.name));
  const lines = new Map<Stage, string>();
  let failed = 0;
  const start = Date.now();
  const runStage = async (stage: Stage, together: boolean) => {
    const title = `\n=== ${stage.name}: ${stage.scripts.map((s) => `npm run ${s}`).join(' && ')}`;
    const held: Buffer[] | undefined = together ? [] : undefined;
    if (!together) console.log(title);
    const began = Date.now();
    let code = 0;
    for (const script of stage.scripts) {
      code = await run(script, held);
      if (code !== 0) break;
    }
    if (code !== 0) failed++;
    const line = `${stage.name.padEnd(9)}  ${(code === 0 ? 'passed' : `FAILED (exit ${code})`).padEnd(16)}  ${seconds(Date.now() - began)}`;
    lines.set(stage, line);
    if (held) {
      console.log(title);
      process.stdout.write(Buffer.concat(held));
    }
    console.log(`=== ${line}`);
  };
  for (const group of [...new Set(chosen.map((s) => s.group))]) {
    const members = chosen.filter((s) => s.group === group);
    await Promise.all(members.map((stage) => runStage(stage, members.length > 1)));
  }
  console.log(`\n${chosen.map((s) => lines.get(s)).join('\n')}\n${failed === 0 ? 'all passed' : `${failed} of ${chosen.length} failed`} in ${seconds(Date.now() - start)}`);
  return failed === 0 ? 0 : 1;
}

process.exitCode = await main();
