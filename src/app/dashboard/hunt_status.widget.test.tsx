/*
 * Checks the hunt card figures as plain functions first, then the rendered widget with its
 * self-moving carousel. The figures are tested on bare `DashboardStatsItem` values, the widget on
 * stats from the shared dashboard fixture. The widget tests set the reduced-motion answer before
 * rendering, and those about movement also switch to fake timers first, so that time passes only
 * when a test advances it. The visible card is read from the carousel's buttons through `current`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dashboard } from '../../test/dashboard_fixture';
import { statsItem } from '../../test/dashboard_fixture';
import { DashboardStatsItem } from './dashboard.model';
import { getHuntCards, huntAutoPlayMs, huntPercent, HuntStatusWidget, ringSegments } from './hunt_status.widget';

// Undoes the fake timers and the stubbed `matchMedia`, which would otherwise carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The system's reduced-motion setting as the page reads it. */
function prefersReducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    media: query,
    // The listeners do nothing, so the setting stays as it was stubbed for the whole test.
    addEventListener() {},
    removeEventListener() {},
  }));
}

/**
 * Gives the label of the button marked `aria-current`, or undefined when none is marked.
 */
const current = () => screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'true')?.getAttribute('aria-label');

describe('the hunt figures', () => {
  it.each([
    [10, 3, '30%', { completed: 3, remaining: 7 }],
    [3, 1, '33%', { completed: 1, remaining: 2 }],
    [3, 2, '67%', { completed: 2, remaining: 1 }],
    [4, 4, '100%', { completed: 4, remaining: 0 }],
    // Nothing to hunt: 0% and a ring that is all remaining.
    [0, 0, '0%', { completed: 0, remaining: 1 }],
  ])('%i items, %i assigned: %s', (total, assigned, percent, segments) => {
    const item = new DashboardStatsItem(total, assigned);
    expect([huntPercent(item), ringSegments(item)]).toEqual([percent, segments]);
  });

  it('has a card per kind in order, animals included', () => {
    const cards = getHuntCards(dashboard({ stats: { animal: statsItem(2, 1) } }).stats);
    expect(cards.map((c) => `${c.name} ${c.item.assigned}/${c.item.total}`)).toEqual(['Location 1/3', 'Character 2/4', 'Prop 1/3', 'Vehicle 1/2', 'Animal 1/2']);
  });
});

describe('HuntStatusWidget', () => {
  it('draws a ring and its share under the header, nothing done drawing no done segment', () => {
    prefersReducedMotion(false);
    render(<HuntStatusWidget stats={dashboard({ stats: { location: statsItem(0, 0) } }).stats} height={176} />);
    expect(screen.getByText('HUNT STATUS')).toBeTruthy();
    const ring = screen.getByRole('img', { name: 'Location: 0% completed' });
    // With 0 of 0 the segments are 0 completed and 1 remaining, so only the remaining one may be
    // drawn.
    expect(ring.querySelectorAll('[data-segment]')).toHaveLength(1);
    // `hidden: true` lets the query find a card that is not the current one and may be out of the
    // accessibility tree. Its 2 of 4 give the share 0.5.
    const character = screen.getByRole('img', { name: 'Character: 50% completed', hidden: true });
    expect(character.querySelector('[data-segment="completed"]')?.getAttribute('data-share')).toBe('0.5');
  });

  it('moves to the next kind every 4 seconds', () => {
    prefersReducedMotion(false);
    vi.useFakeTimers();
    render(<HuntStatusWidget stats={dashboard().stats} height={176} />);
    // The carousel starts once its cards have been painted, a frame later.
    act(() => vi.advanceTimersByTime(17));
    expect(current()).toBe('Show Location');
    // Stops 10 ms short of the interval, and the next step of 20 ms crosses it, so the move is
    // pinned to about 4000 ms from both sides.
    act(() => vi.advanceTimersByTime(huntAutoPlayMs - 10));
    expect(current()).toBe('Show Location');
    act(() => vi.advanceTimersByTime(20));
    expect(current()).toBe('Show Character');
    act(() => vi.advanceTimersByTime(huntAutoPlayMs));
    expect(current()).toBe('Show Prop');
  });

  it('stays on its card when the user asked for less motion', () => {
    prefersReducedMotion(true);
    vi.useFakeTimers();
    render(<HuntStatusWidget stats={dashboard().stats} height={176} />);
    // Long enough for three moves, which would have reached Vehicle.
    act(() => vi.advanceTimersByTime(huntAutoPlayMs * 3));
    expect(current()).toBe('Show Location');
  });
});
