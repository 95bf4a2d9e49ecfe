/*
 * Checks the wording, padding and plurals of shot and take texts against fixed examples, since the
 * functions only turn values into strings.
 */
import { describe, expect, it } from 'vitest';
import { groupShotCountText, padShotOrder, removeShotMessage, removeTakeMessage, shotTitle, takeCountText, takeTitle } from './shot_display';

describe('the texts of shots and takes', () => {
  it.each([
    [null, 'Shot', ''],
    ['', 'Shot', ''],
    ['1', 'Shot 01', '01'],
    ['7', 'Shot 07', '07'],
    ['12A', 'Shot 12A', '12A'],
    ['123', 'Shot 123', '123'],
  ])('a shot order %j reads %j (card %j)', (order, title, card) => {
    expect(shotTitle({ shotOrder: order })).toBe(title);
    // A null and an empty order both give an empty card text, while the title falls back to
    // "Shot".
    expect(padShotOrder(order)).toBe(card);
  });

  it.each([
    [0, '0 Take', '0 shot'],
    [1, '1 Take', '1 shot'],
    [2, '2 Takes', '2 shots'],
    [3, '3 Takes', '3 shots'],
  ])('%i reads %j and %j', (n, takes, shots) => {
    // The plural starts at 2, so 0 reads like 1.
    expect(takeCountText(n)).toBe(takes);
    expect(groupShotCountText(n)).toBe(shots);
  });

  it('pads take numbers to two digits and quotes what is removed', () => {
    expect([takeTitle({ no: 1 }), takeTitle({ no: 12 }), takeTitle({ no: 105 })]).toEqual(['Take 01', 'Take 12', 'Take 105']);
    expect(removeShotMessage({ label: 'Wide' })).toBe('Do you want to remove "Wide"?');
    expect(removeShotMessage({ label: null })).toBe('Do you want to remove "No label"?');
    // Unlike the title "Take 03", the question shows the number without padding.
    expect(removeTakeMessage({ no: 3 })).toBe('Do you want to remove "Take 3"?');
  });
});
