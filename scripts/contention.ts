// `npm run test:contention [runs]`: the whole `npm test` while a busy loop holds every core, as on a
// CI machine that other jobs share. The loops are child processes, stopped when the runs end (or
// on Ctrl-C). Each run's result and time is printed; the exit code is non-zero if any run failed.
import { spawn, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';

const runs = Number(process.argv[2] ?? 1);
if (!Number.isInteger(runs) || runs < 1) {
  console.error('Usage: npm run test:contention [number of runs]');
  process.exit(2);
}

const cores = availableParallelism();
const burners: ChildProcess[] = Array.from({ length: cores }, () =>
  spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
);
const stopBurners = () => {
  for (const burner of burners) burner.kill();
};
process.on('SIGINT', () => {
  stopBurners();
  process.exit(130);
});
process.on('exit', stopBurners);

function runSuite(): Promise<number> {
  return new Promise((resolve) => {
    // As on CI: the per-wait limits get their CI room.
    const child = spawn('npm', ['test'], { stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1' } });
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

console.log(`${cores} busy loops started, one per core`);
const results: string[] = [];
let failures = 0;
for (let i = 1; i <= runs; i++) {
  const began = Date.now();
  const code = await runSuite();
  if (code !== 0) failures++;
  results.push(`run ${i} of ${runs}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`} in ${((Date.now() - began) / 1000).toFixed(0)} s`);
  console.log(`\n${results[results.length - 1]}`);
}
stopBurners();
console.log(`\nUnder ${cores} busy loops:\n${results.join('\n')}`);
process.exitCode = failures === 0 ? 0 : 1;
