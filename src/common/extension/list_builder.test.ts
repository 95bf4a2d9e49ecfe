/*
 * Checks that ListBuilder.fromJson keeps the order of a JSON list, treats a missing list as empty
 * and rejects malformed input with FormatException. The cases share `name`, a factory that reads
 * one required string.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, reqString } from '../json';
import { ListBuilder } from './list_builder';

const name = (json: Record<string, unknown>) => reqString(json, 'name');

describe('ListBuilder.fromJson', () => {
  it.each([null, undefined])('%s gives a new empty list', (list) => {
    const a = ListBuilder.fromJson(list, name);
    expect(a).toEqual([]);
    // Changing the first result shows that the second call gives a fresh array, not a shared one.
    a.push('x');
    expect(ListBuilder.fromJson(list, name)).toEqual([]);
  });

  it('reads every object in order', () => {
    expect(ListBuilder.fromJson([{ name: 'a' }, { name: 'b' }], name)).toEqual(['a', 'b']);
  });

  it.each([
    ['a number among the elements', [{ name: 'a' }, 3]],
    ['a nested list', [[{ name: 'a' }]]],
    ['a null element', [null]],
    ['an object in place of the list', { name: 'a' }],
    ['an element the factory rejects', [{ name: 1 }]],
  ])('fails on %s', (_case, list) => {
    expect(() => ListBuilder.fromJson(list, name)).toThrow(FormatException);
  });
});
