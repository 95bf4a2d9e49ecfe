/*
 * Feeds closing output in the shape of each runner's to failedTests and compares the text it
 * returns: a heading, then its error lines indented by six spaces. The samples keep the colour
 * codes, rules and blank lines that have to be removed or passed over before a heading and its
 * error can be matched.
 */
import { describe, expect, test } from 'vitest';
import { failedTests } from './test';

// The closing lists as the two runners print them, colour codes included.
const vitestOutput = [
  '\u001b[31m⎯⎯⎯⎯⎯⎯⎯\u001b[39m\u001b[1m\u001b[41m Failed Tests 2 \u001b[49m\u001b[22m\u001b[31m⎯⎯⎯⎯⎯⎯⎯\u001b[39m',
  '',
  '\u001b[41m\u001b[1m FAIL \u001b[22m\u001b[49m \u001b[30m\u001b[46m dom \u001b[49m\u001b[39m src/app/chart/chart.screen.test.tsx\u001b[2m > \u001b[22mchart\u001b[2m > \u001b[22mlists the days',
  '\u001b[31m\u001b[1mError\u001b[22m: Test timed out in 180000ms.\u001b[39m',
  '',
  '\u001b[31m\u001b[2m⎯⎯⎯⎯⎯⎯⎯⎯⎯[1/2]⎯\u001b[22m\u001b[39m',
  '',
  '\u001b[41m\u001b[1m FAIL \u001b[22m\u001b[49m src/common/db.test.ts\u001b[2m > \u001b[22mbatches',
  '',
  '\u001b[31m\u001b[1mAssertionError\u001b[22m: expected 2 to be 3 // Object.is equality\u001b[39m',
].join('\n');

/**
 * Only the Unhandled Rejection line counts as a heading: the plural title above it fails the word
 * boundary after Error. Of the two stack lines just the first is kept, so the node_modules frame
 * is absent from the expected text.
 */
const unhandledOutput = `
⎯⎯⎯⎯⎯⎯ Unhandled Errors ⎯⎯⎯⎯⎯⎯

Vitest caught 1 unhandled error during the test run.

⎯⎯⎯⎯ Unhandled Rejection ⎯⎯⎯⎯⎯
Error: late boom
 ❯ src/app/sync/sync.screen.test.tsx:3:40
      1| import { test, expect } from 'vitest';
 ❯ node_modules/@vitest/runner/dist/chunk-artifact.js:302:11

This error originated in "src/app/sync/sync.screen.test.tsx" test file. It doesn't mean the error was thrown inside the file itself.
⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯⎯

 Test Files  12 passed (12)
     Errors  1 error
`;

/**
 * The heading comes twice because of the retry. The second time, the first text below it is the
 * Retry line, which would pass for the error, but a heading already found is dropped before that
 * entry is added.
 */
const playwrightOutput = `
  1) [phone] › e2e/sync.spec.ts:9:1 › a large upload on a slow link is not cut off

    Error: expect(locator).toBeVisible() failed

  1) [phone] › e2e/sync.spec.ts:9:1 › a large upload on a slow link is not cut off

    Retry #1 ───────────────────────────────────────────────────────────────────

  1 failed
`;

describe('failedTests', () => {
  // Removing the colour codes leaves the spaces around them, hence the three spaces between FAIL
  // and dom. The last row has no line shaped like a heading, so a failed type check gives an empty
  // list, not an error.
  test.each([
    ['Vitest', vitestOutput, [
      'FAIL   dom  src/app/chart/chart.screen.test.tsx > chart > lists the days\n      Error: Test timed out in 180000ms.',
      'FAIL  src/common/db.test.ts > batches\n      AssertionError: expected 2 to be 3 // Object.is equality',
    ]],
    ['an error outside any test, in a run whose tests all passed', unhandledOutput, [
      [
        'Unhandled Rejection',
        '      Error: late boom',
        '      ❯ src/app/sync/sync.screen.test.tsx:3:40',
        '      This error originated in "src/app/sync/sync.screen.test.tsx" test file. It doesn\'t mean the error was thrown inside the file itself.',
      ].join('\n'),
    ]],
    ['Playwright, a retried test named once', playwrightOutput, [
      '1) [phone] › e2e/sync.spec.ts:9:1 › a large upload on a slow link is not cut off\n      Error: expect(locator).toBeVisible() failed',
    ]],
    ['a stage that failed without a test (a type error)', 'src/a.ts(3,1): error TS2304: Cannot find name', []],
  ])('%s', (_, output, expected) => {
    expect(failedTests(output)).toEqual(expected);
  });

  test('a long list is cut, saying how many more', () => {
    // Each heading needs its own file name, since a repeated one would be dropped as a retry and
    // change the count.
    const output = Array.from({ length: 5 }, (_, i) => ` FAIL  src/t${i}.test.ts > t\nError: no`).join('\n');
    // With five found and a limit of 2, the first two stay in order and 5 - 2 = 3 goes into the
    // closing line, which comes on top of the limit.
    expect(failedTests(output, 2)).toEqual([
      'FAIL  src/t0.test.ts > t\n      Error: no',
      'FAIL  src/t1.test.ts > t\n      Error: no',
      '… and 3 more',
    ]);
  });
});
