// `npm test`: every stage runs, whatever an earlier one did, so one failure does not hide the
// state of the rest. A line per stage says how it went and how long it took; the exit code is
// non-zero when any failed. Name stages to run only those: `npm test -- lint unit`.
// Typecheck and lint each keep about one core busy, so they run side by side, their output held
// back and printed whole as each ends; the unit and browser stages spread over the cores themselves.
// The closing summary names each failed test with its first error line, so a log read from its
// tail (a CI page) still tells what failed.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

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

/**
 * Runs an npm script, its output collected in `kept`; with `held` that output is shown only once
 * the script ends, otherwise as it comes.
 */
function run(script: string, kept: Buffer[], held: boolean): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: ['ignore', 'pipe', 'pipe'] });
    const take = (to: NodeJS.WriteStream) => (part: Buffer) => {
      kept.push(part);
      if (!held) to.write(part);
    };
    child.stdout.on('data', take(process.stdout));
    child.stderr.on('data', take(process.stderr));
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

// A failed test's heading as Vitest (` FAIL  |dom| src/a.test.tsx > group > name`) and Playwright
// (`  1) [phone] › e2e/a.spec.ts:9:1 › name`) print it in their closing lists, and Vitest's heading
// of an error thrown outside any test (`⎯⎯⎯ Unhandled Rejection ⎯⎯⎯`), which fails a run whose
// tests all passed.
const failureHeading = /^\s*(FAIL\s|\d+\) \[)|^\W*Unhandled (Rejection|Error)\b\W*$/;
const rule = /^\s*[⎯─-]+\s*$/;
// Where Vitest says which file an unhandled error came from.
const origin = /^\s*(This error originated in|The latest test that might've caused)/;
// eslint-disable-next-line no-control-regex -- colour codes, when a tool writes them anyway
const colour = /\u001b\[[0-9;]*m/g;

/** Each failed test's heading with the first line of its error, at most `limit` of them. */
export function failedTests(output: string, limit = 20): string[] {
  const lines = output.replace(colour, '').split(/\r?\n/);
  const found: string[] = [];
  lines.forEach((line, at) => {
    if (!failureHeading.test(line)) return;
    const heading = line.replace(/^[\s⎯]+|[\s⎯]+$/g, '');
    const after = lines.slice(at + 1, at + 60);
    const error = after.find((next) => next.trim() !== '' && !rule.test(next));
    const unhandled = heading.startsWith('Unhandled');
    const from = unhandled ? [after.find((next) => /^\s*❯/.test(next)), ...after.filter((next) => origin.test(next))] : [];
    const told = [heading, ...[error, ...from].filter((l) => l !== undefined).map((l) => `      ${l.trim().slice(0, 200)}`)].join('\n');
    if (!unhandled && found.some((f) => f.startsWith(heading))) return;
    found.push(told);
  });
  return found.length > limit ? [...found.slice(0, limit), `… and ${found.length - limit} more`] : found;
}

async function main(): Promise<number> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !stages.some((s) => s.name === name));
  if (unknown.length > 0) {
    console.error(`No stage ${unknown.join(', ')}; the stages are ${stages.map((s) => s.name).join(', ')}.`);
    return 2;
  }
  const chosen = asked.length === 0 ? stages : stages.filter((s) => asked.includes(s.name));
  const lines = new Map<Stage, string>();
  const failures = new Map<Stage, string[]>();
  let failed = 0;
  const start = Date.now();
  const runStage = async (stage: Stage, together: boolean) => {
    const title = `\n=== ${stage.name}: ${stage.scripts.map((s) => `npm run ${s}`).join(' && ')}`;
    const kept: Buffer[] = [];
    if (!together) console.log(title);
    const began = Date.now();
    let code = 0;
    for (const script of stage.scripts) {
      code = await run(script, kept, together);
      if (code !== 0) break;
    }
    if (code !== 0) {
      failed++;
      failures.set(stage, failedTests(Buffer.concat(kept).toString()));
    }
    const line = `${stage.name.padEnd(9)}  ${(code === 0 ? 'passed' : `FAILED (exit ${code})`).padEnd(16)}  ${seconds(Date.now() - began)}`;
    lines.set(stage, line);
    if (together) {
      console.log(title);
      process.stdout.write(Buffer.concat(kept));
    }
    console.log(`=== ${line}`);
  };
  for (const group of [...new Set(chosen.map((s) => s.group))]) {
    const members = chosen.filter((s) => s.group === group);
    await Promise.all(members.map((stage) => runStage(stage, members.length > 1)));
  }
  const summary = chosen.map((s) => [lines.get(s), ...(failures.get(s) ?? []).map((f) => `    ${f}`)].join('\n'));
  console.log(`\n${summary.join('\n')}\n${failed === 0 ? 'all passed' : `${failed} of ${chosen.length} failed`} in ${seconds(Date.now() - start)}`);
  return failed === 0 ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) process.exitCode = await main();
