/*
 * Pins the order of shot-order marks, first by sorting a shuffled list, then by exact results for
 * single pairs.
 */
import { describe, expect, it } from 'vitest';
import { ShotComparator } from './shot_comparator';

const { compareShotOrderNew: compare } = ShotComparator;

describe('ShotComparator.compareShotOrderNew', () => {
  it('sorts empty, then numbered orders by number and letters, then the rest', () => {
    const ascending = ['', '1', '2', '2A', '2 B', '2a', '10', 'A1'];
    const shuffled = ['10', 'A1', '2a', '', '2 B', '1', '2A', '2'];
    expect([...shuffled].sort(compare)).toEqual(ascending);
  });

  it.each([
    ['3', '3A', -1],
    ['3A', '3', 1],
    ['3', '03', 0],
    ['3B', '3 B', 0],
    ['5', 'x', -1],
    ['', null, 1],
    [null, null, 0],
    ['  ', '', 0],
    ['x', '', 2],
    ['12', '10', 2],
  ])('%j against %j gives %i', (a, b, expected) => {
    // Different kinds give the distance between their ranks: 'x' (2) against '' (0) is 2. Numbers
    // give their difference, 12 - 10 = 2.
    expect(compare(a, b)).toBe(expected);
  });

  it('orders case-sensitively and numbers beyond 2^53 exactly', () => {
    expect(compare('3A', '3a')).toBeLessThan(0);
    expect(compare('B', 'a')).toBeLessThan(0);
    // As plain numbers both would round to the same value and compare equal.
    expect(compare('99999999999999999999', '99999999999999999998')).toBeGreaterThan(0);
    expect(compare('99999999999999999998A', '99999999999999999999')).toBeLessThan(0);
  });
});
