/*
 * Pins parseBool to strict equality with true or 1, so truthy values such as 2 or 'true' still
 * give false.
 */
import { describe, expect, it } from 'vitest';
import { BoolHelper } from './bool_helper';

describe('BoolHelper.parseBool', () => {
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [2, false],
    [-1, false],
    ['1', false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('%o gives %s', (value, want) => {
    expect(BoolHelper.parseBool(value)).toBe(want);
  });
});
