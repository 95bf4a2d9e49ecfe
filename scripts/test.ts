// `npm test`: every stage runs, whatever an earlier one did, so one failure does not hide the
// state of the rest. A line per stage says how it went and how long it took; the exit code is
// non-zero when any failed. Name stages to run only those: `npm test -- lint unit`.
import { spawn } from 'node:child_process';

interface Stage {
  name: string;
  /** The npm scripts it runs, in order; the stage stops at the first that fails. */
  scripts: string[];
}

const stages: Stage[] = [
  { name: 'typecheck', scripts: ['typecheck'] },
  { name: 'lint', scripts: ['lint'] },
  { name: 'unit', scripts: ['test:unit'] },
  { name: 'browser', scripts: ['test:e2e'] },
];

function run(script: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: 'inherit' });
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
  const lines: string[] = [];
  let failed = 0;
  const start = Date.now();
  for (const stage of chosen) {
    console.log(`\n=== ${stage.name}: ${stage.scripts.map((s) => `npm run ${s}`).join(' && ')}`);
    const began = Date.now();
    let code = 0;
    for (const script of stage.scripts) {
      code = await run(script);
      if (code !== 0) break;
    }
    if (code !== 0) failed++;
    const line = `${stage.name.padEnd(9)}  ${(code === 0 ? 'passed' : `FAILED (exit ${code})`).padEnd(16)}  ${seconds(Date.now() - began)}`;
    lines.push(line);
    console.log(`=== ${line}`);
  }
  console.log(`\n${lines.join('\n')}\n${failed === 0 ? 'all passed' : `${failed} of ${chosen.length} failed`} in ${seconds(Date.now() - start)}`);
  return failed === 0 ? 0 : 1;
}

process.exitCode = await main();
