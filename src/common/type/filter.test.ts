/*
 * Checks how FilterData normalises its constructor arguments and derives emptiness from the
 * result: a null keyword becomes an empty text, and groups without options are dropped.
 */
import { describe, expect, it } from 'vitest';
import { FilterData } from './filter';

describe('FilterData', () => {
  it.each([
    ['no keyword and no group', new FilterData(), true],
    ['a null keyword', new FilterData(null), true],
    ['a one-letter keyword', new FilterData('a'), false],
    ['one chosen option in one group', new FilterData('', new Map([['mode', new Map([['INT', 'INT']])]])), false],
    ['a group with nothing chosen', new FilterData('', new Map([['mode', new Map()]])), true],
  ])('%s: empty is %s', (_case, filter, empty) => {
    expect(filter.isEmpty).toBe(empty);
    expect(filter.isNotEmpty).toBe(!empty);
  });

  // The keys "10" and "2" are chosen because a plain object would list "2" first. The leading
  // space shows that the keyword is not trimmed.
  it('keeps the keyword as given and groups and options in their order', () => {
    const f = new FilterData(
      ' Rain',
      new Map([
        ['mode', new Map([['10', 'ten'], ['2', 'two']])],
        ['empty', new Map()],
        ['time', new Map([['Day', 'Day']])],
      ]),
    );
    expect(f.keyword).toBe(' Rain');
    expect([...f.filters.keys()]).toEqual(['mode', 'time']);
    expect([...f.filters.get('mode')!.keys()]).toEqual(['10', '2']);
  });
});
