/*
 * Tests the sum of row heights above a row, then the scroller that uses it to move a list. The
 * scroller works on plain objects that stand in for the scrolling element and the row window, and
 * on a clock the tests advance by hand, so positions in mid-motion can be checked exactly. Two
 * results are watched: the box's `scrollTop`, written by the animation, and `landed`, which
 * collects the final placements asked of the window.
 */
import type { FlatIndexLocationWithAlign, SizeRange } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { fakeFrames } from '../../../test/fake_frames';
import { createListScroller, rowTop } from './list_scroller';
import { Curves } from './scroll_animator';

describe('rowTop', () => {
  // Rows 0-2 are 100 high, 3-4 are 40, the rest 60 (the last range runs on without end).
  const ranges: SizeRange[] = [
    { startIndex: 0, endIndex: 2, size: 100 },
    { startIndex: 3, endIndex: 4, size: 40 },
    { startIndex: 5, endIndex: Infinity, size: 60 },
  ];
  // Row 4 has three rows of 100 and one of 40 above it: 340. Row 7 has 300 + 2 x 40 + 2 x 60 =
  // 500.
  it.each([
    [0, 0],
    [1, 100],
    [3, 300],
    [4, 340],
    [5, 380],
    [7, 500],
  ])('row %s starts %s px down', (index, top) => {
    expect(rowTop(ranges, index)).toBe(top);
  });

  it('is 0 before anything is measured', () => {
    expect(rowTop([], 5)).toBe(0);
  });
});

/** A window of 20 rows of 50 px under a head of 30 px, in a box 200 high. */
function fixture({ measured = true, reduced = false } = {}) {
  const head = 30;
  // The content is 30 + 20 x 50 = 1030 high, so the largest offset is 1030 - 200 = 830.
  const box = { scrollTop: 0, scrollHeight: head + 20 * 50, clientHeight: 200 };
  const landed: FlatIndexLocationWithAlign[] = [];
  const window = {
    // The reported offset is counted from the first row, 30 less than the box's. The scroller adds
    // that difference back to find where a row stands in the box. The callback runs at once, as
    // the scroller expects.
    getState: (callback: (state: { ranges: SizeRange[]; scrollTop: number }) => void) =>
      callback({ ranges: measured ? [{ startIndex: 0, endIndex: Infinity, size: 50 }] : [], scrollTop: box.scrollTop - head }),
    // Records the request without moving the box, so any change of `scrollTop` comes from the
    // animation.
    scrollToIndex: (location: number | FlatIndexLocationWithAlign) => {
      landed.push(location as FlatIndexLocationWithAlign);
    },
  };
  const clock = fakeFrames();
  const scroller = createListScroller({ window: () => window, box: () => box, rowCount: () => 20 }, { clock, reducedMotion: () => reduced });
  return { box, landed, clock, scroller };
}

describe('createListScroller', () => {
  it('scrolls to a row over the duration along the curve, then has the window place it exactly', () => {
    const { box, landed, clock, scroller } = fixture();
    scroller.scrollToIndex(6, { durationMs: 500, curve: Curves.easeInOutCubic });
    // The row stands below the head: 30 + 6 x 50.
    clock.frame(250);
    expect(box.scrollTop).toBeCloseTo(330 * Curves.easeInOutCubic(0.5), 6);
    // The window is asked to place the row only when the motion ends, not on the way.
    expect(landed).toEqual([]);
    clock.frame(250);
    expect(box.scrollTop).toBe(330);
    expect(landed).toEqual([{ index: 6, align: 'start' }]);
  });

  it.each([
    ['past the last row scrolls to the last row', 99, 19],
    ['before the first row scrolls to the first', -3, 0],
  ])('an index %s', (_, index, row) => {
    const { landed, clock, scroller } = fixture();
    scroller.scrollToIndex(index, { durationMs: 100 });
    clock.frame(100);
    expect(landed).toEqual([{ index: row, align: 'start' }]);
  });

  it('never moves past the end of the list on the way', () => {
    const { box, clock, scroller } = fixture();
    scroller.scrollToIndex(19, { durationMs: 100 });
    clock.frame(100);
    // Row 19 starts at 30 + 19 x 50 = 980, beyond the largest offset, so the motion ends at 830.
    expect(box.scrollTop).toBe(1030 - 200);
  });

  // In each case the window gets the row at once, with no clock frame run and none left pending.
  it.each([
    ['the user prefers less motion', { reduced: true }, { durationMs: 500 }],
    ['no duration is given', {}, {}],
    ['nothing is measured yet', { measured: false }, { durationMs: 500 }],
  ])('jumps when %s', (_, setup, options) => {
    const { landed, clock, scroller } = fixture(setup);
    scroller.scrollToIndex(6, options);
    expect(landed).toEqual([{ index: 6, align: 'start' }]);
    expect(clock.pending()).toBe(0);
  });

  it('scrolls to the end over the duration and lands on the last row', () => {
    const { box, landed, clock, scroller } = fixture();
    scroller.scrollToEnd({ durationMs: 2000 });
    clock.frame(1000);
    // With no curve given the motion is linear: half of 2000 ms covers half of 830.
    expect(box.scrollTop).toBe(415);
    clock.frame(1000);
    expect(box.scrollTop).toBe(830);
    expect(landed).toEqual([{ index: 'LAST', align: 'end' }]);
  });

  it.each([
    [400, 400],
    [5000, 830],
    [-20, 0],
  ])('scrolls to offset %s as %s, held within the list', (offset, reached) => {
    const { box, clock, scroller } = fixture();
    scroller.scrollToOffset(offset, { durationMs: 100 });
    clock.frame(100);
    expect(box.scrollTop).toBe(reached);
  });

  // The first scroll is replaced halfway, so its landing on row 10 must never be requested. A
  // scroll to an offset asks for no landing at all, which keeps `landed` empty up to the second
  // part. There `stop` cancels the scroll to the end, along with its landing and its pending
  // frame.
  it('a new scroll takes over from the one in progress, and stop leaves the list where it is', () => {
    const { box, landed, clock, scroller } = fixture();
    scroller.scrollToIndex(10, { durationMs: 400 });
    clock.frame(200);
    scroller.scrollToOffset(0, { durationMs: 400 });
    clock.frame(400);
    expect(box.scrollTop).toBe(0);
    expect(landed).toEqual([]);

    scroller.scrollToEnd({ durationMs: 400 });
    clock.frame(100);
    const stoppedAt = box.scrollTop;
    scroller.stop();
    // Enough time for the stopped scroll to have finished, had it still been running.
    clock.frame(400);
    expect(box.scrollTop).toBe(stoppedAt);
    expect(landed).toEqual([]);
    expect(clock.pending()).toBe(0);
  });
});
