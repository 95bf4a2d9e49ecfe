/*
 * Checks that MinEpisode reads colours leniently but insists on a text code and name.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../json';
import { MinEpisode } from './min_episode';

describe('MinEpisode', () => {
  // Six digits gain the opaque alpha ff, eight keep their own, as 80 does here, and anything else
  // gives opaque black.
  it.each([
    ['#3c7a89', 0xff3c7a89],
    ['3C7A89', 0xff3c7a89],
    ['FF3C7A89', 0xff3c7a89],
    ['80FF0000', 0x80ff0000],
    ['red', 0xff000000],
    [null, 0xff000000],
    [undefined, 0xff000000],
    [12, 0xff000000],
  ])('colour %o reads as %s', (color, want) => {
    expect(MinEpisode.fromJson({ code: 'E1', name: 'One', color }).color).toBe(want);
  });

  // The written form differs from the inputs tabled above, so fromJson must accept it as well.
  it('writes the colour in its record form and reads its own output back', () => {
    const red = MinEpisode.fromJson({ code: 'E1', name: 'One', color: '#ff0000' });
    expect(red.toJson()).toEqual({ code: 'E1', name: 'One', color: 'Color(0xffff0000)' });
    expect(MinEpisode.fromJson(red.toJson())).toEqual(red);
  });

  it.each([{ name: 'One' }, { code: 'E1' }, { code: 1, name: 'One' }])('%o fails', (json) => {
    expect(() => MinEpisode.fromJson(json)).toThrow(FormatException);
  });
});
