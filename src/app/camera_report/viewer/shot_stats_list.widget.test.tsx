/*
 * Covers the pure helpers for sorting and count texts first, then the rendered list built on them.
 * Shots are made through `StatShot.fromJson`, so the parser runs in these tests too. Every render
 * gets the same fixed clock, which keeps "Today" independent of the day the tests run.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { StatShot } from './shot_stats.model';
import { shotStatsCount, ShotStatsList, sortShots, totalTakesText } from './shot_stats_list.widget';

/**
 * Months count from zero here, so this is 10 March 2024, in mid-afternoon. The shots are dated at
 * midnight, so "Today" has to match by day and not by exact time.
 */
const now = () => new Date(2024, 2, 10, 15, 0);
/**
 * The `extra` fields are spread last and can therefore override the defaults, as the case with a
 * null label does.
 */
const stat = (order: string | null, date: string, extra: Record<string, unknown> = {}) =>
  StatShot.fromJson({ date, label: `shot ${order ?? '-'}`, shotOrder: order, _count: { takes: 2 }, ...extra });

describe('sorting the shots', () => {
  // The order is mixed on purpose: as text "10" would sort before "2", and both dates hold several
  // shots, so the second sort key matters.
  const shots = [stat('2', '2024-03-08T00:00:00'), stat('10', '2024-03-09T00:00:00'), stat('1A', '2024-03-08T00:00:00'), stat('1', '2024-03-09T00:00:00'), stat(null, '2024-03-08T00:00:00')];
  it.each([
    ['Order: by the shot order comparator, not as text, an empty order first', 'Order', [null, '1', '1A', '2', '10']],
    ['Date: latest first, a date\u2019s shots by shot order', 'Date', ['1', '10', null, '1A', '2']],
  ] as const)('%s', (_what, sort, orders) => {
    expect(sortShots(shots, sort).map((s) => s.shotOrder)).toEqual(orders);
    // The source list must keep its order, which fails if the sort works in place on the caller's
    // array.
    expect(shots.map((s) => s.shotOrder)).toEqual(['2', '10', '1A', '1', null]);
  });

  it.each([
    [0, ['00', 'Shot'], '(Total 0 take)'],
    [1, ['01', 'Shot'], '(Total 1 take)'],
    [3, ['03', 'Shots'], '(Total 3 takes)'],
  ])('counts %i as %j and %s', (n, count, total) => {
    expect([shotStatsCount(n), totalTakesText(n)]).toEqual([count, total]);
  });
});

describe('the shot statistics list', () => {
  // The two cases differ only in the ongoing flag: an empty list alone is not enough to show the
  // block.
  it.each([
    [true, true],
    [false, false],
  ])('with no shots, ongoing %s shows "Today" above "No shots yet!": %s', (isOngoing, shown) => {
    render(<ShotStatsList shots={[]} isOngoing={isOngoing} now={now} />);
    // Number and word sit in separate elements, so their joined text has no space between them.
    expect(screen.getByTestId('shot-stats-list').textContent).toMatch(/^00Shot/);
    expect(screen.queryByText('No shots yet!') !== null).toBe(shown);
  });

  it('shows a shot of today as "Today", with no "yet to shoot" block, and other dates as dates', () => {
    render(<ShotStatsList shots={[stat('5', '2024-03-10T00:00:00'), stat('12A', '2024-03-04T00:00:00')]} isOngoing now={now} />);
    expect(screen.queryByText('No shots yet!')).toBeNull();
    const rows = screen.getAllByTestId('stat-shot');
    expect(rows.map((r) => within(r).getByTestId('stat-shot-number').textContent)).toEqual(['05', '12A']);
    expect(within(rows[0]).getByText('Today')).toBeTruthy();
    expect(within(rows[1]).getByText('04 Mar 2024')).toBeTruthy();
  });

  it('lists only the Ok clips of each shown take, "No Ok take" without takes, "No label" without a label', () => {
    // Take 3 mixes an Ok clip with a "Keep" one, and take 4 has no Ok clip at all. The "Keep" clip
    // must vanish, while take 4 still gets its box with no clip lines: "Take 04,OK".
    const takes = [
      { no: 3, clips: [{ card: 'A001', clip: 'C0003', status: 'Ok' }, { card: 'B001', clip: 'V003', status: 'Keep' }] },
      { no: 4, clips: [{ card: 'A001', clip: 'C0004', status: 'Cancelled' }] },
    ];
    render(<ShotStatsList shots={[stat('1', '2024-03-09T00:00:00', { takes }), stat('2', '2024-03-08T00:00:00', { label: null })]} isOngoing={false} now={now} />);
    const [first, second] = screen.getAllByTestId('stat-shot');
    expect(within(first).getAllByTestId('ok-take').map((t) => t.textContent)).toEqual(['Take 03,A001 C0003OK', 'Take 04,OK']);
    expect(within(second).getByText('No Ok take')).toBeTruthy();
    expect(within(second).getByText('No label')).toBeTruthy();
  });

  it('sorts by "Shot Order" from its menu and back by "Date"', async () => {
    render(<ShotStatsList shots={[stat('2', '2024-03-09T00:00:00'), stat('1', '2024-03-08T00:00:00')]} isOngoing={false} now={now} />);
    // A function, so that the rows are read again from the page after each click.
    const numbers = () => screen.getAllByTestId('stat-shot-number').map((n) => n.textContent);
    expect(numbers()).toEqual(['02', '01']);
    // The button's name includes the sort in use, so finding it by name also proves which sort is
    // active. After the choice it has to be looked up under its new name.
    await userEvent.click(screen.getByRole('button', { name: 'Sort by Date' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Date', 'Shot Order']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Shot Order' }));
    expect(numbers()).toEqual(['01', '02']);
    await userEvent.click(screen.getByRole('button', { name: 'Sort by Shot Order' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Date' }));
    expect(numbers()).toEqual(['02', '01']);
  });
});
