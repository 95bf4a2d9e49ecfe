/*
 * Drives the filter form through its search box and chips, and compares what it reports with what
 * it shows. Each test mounts a fresh form whose `onChange` collects every report in an array, so
 * both the number and the order of reports can be checked. Reports are flattened to plain objects
 * just before comparison.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FilterData } from '../type/filter';
import { FilterForm, type FilterGroups } from './filter.form';

const groups: FilterGroups = new Map([
  ['assign_status', new Map([['assigned', 'Assigned'], ['unassigned', 'Unassigned']])],
  ['mode', new Map([['INT', 'INT'], ['EXT', 'EXT'], ['INT_EXT', 'INT & EXT']])],
]);

/**
 * The returned array is live: it is empty at first and grows with each later keystroke or tap.
 */
function mount(filter?: FilterData, filterGroups: FilterGroups = groups) {
  const reported: FilterData[] = [];
  render(<FilterForm filterGroups={filterGroups} filter={filter} onChange={(f) => reported.push(f)} />);
  return reported;
}

/**
 * The clear button is a button too but has no `aria-pressed`, so the filter keeps it out of the
 * list.
 */
const chipOrder = () => screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed')).map((b) => b.textContent);
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * Turns the nested maps into objects. `toEqual` ignores the key order of objects, so these checks
 * say nothing about the order in which options were chosen.
 */
const plain = (f: FilterData) => ({ keyword: f.keyword, filters: Object.fromEntries([...f.filters].map(([g, o]) => [g, Object.fromEntries(o)])) });

describe('FilterForm', () => {
  it('shows only the search line without options', () => {
    mount(undefined, new Map());
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy();
    expect(screen.queryByTestId('filter-chips')).toBeNull();
  });

  it('puts chosen chips first in their given order and reports the whole filter each time', async () => {
    const reported = mount();
    expect(chipOrder()).toEqual(['Assigned', 'Unassigned', 'INT', 'EXT', 'INT & EXT']);
    await userEvent.click(chip('EXT'));
    expect(chipOrder()).toEqual(['EXT', 'Assigned', 'Unassigned', 'INT', 'INT & EXT']);
    await userEvent.click(chip('Unassigned'));
    await userEvent.click(chip('INT'));
    // The given positions are Assigned 0, Unassigned 1, INT 2, EXT 3, INT & EXT 4. With 1, 2 and 3
    // chosen, those come first by position, not by the order of the taps, and 0 and 4 follow.
    expect(chipOrder()).toEqual(['Unassigned', 'INT', 'EXT', 'Assigned', 'INT & EXT']);
    expect(chip('INT').getAttribute('aria-pressed')).toBe('true');
    expect(reported.map(plain)).toEqual([
      { keyword: '', filters: { mode: { EXT: 'EXT' } } },
      { keyword: '', filters: { mode: { EXT: 'EXT' }, assign_status: { unassigned: 'Unassigned' } } },
      { keyword: '', filters: { mode: { EXT: 'EXT', INT: 'INT' }, assign_status: { unassigned: 'Unassigned' } } },
    ]);
  });

  it('reports each keystroke with the chosen options, and the clear button an empty keyword', async () => {
    const reported = mount(new FilterData('', new Map([['mode', new Map([['INT', 'INT']])]])));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'ka');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(reported.map(plain)).toEqual([
      { keyword: 'k', filters: { mode: { INT: 'INT' } } },
      { keyword: 'ka', filters: { mode: { INT: 'INT' } } },
      { keyword: '', filters: { mode: { INT: 'INT' } } },
    ]);
    // The clear button is drawn only while the keyword is not empty, so clearing removes it.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  // The chip handler is created once and reads the keyword and options through a ref. Were it to
  // use the values of its first render, the EXT tap would report an empty keyword instead of "ka".
  it('a chip tapped after typing carries the typed keyword, and typing after it the chip', async () => {
    const reported = mount();
    const search = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(search, 'ka');
    await userEvent.click(chip('EXT'));
    await userEvent.type(search, 'r');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await userEvent.click(chip('EXT'));
    // The first two reports, "k" and "ka", are skipped. The second EXT tap removes the group's
    // only option, so the last report has no groups at all.
    expect(reported.map(plain).slice(2)).toEqual([
      { keyword: 'ka', filters: { mode: { EXT: 'EXT' } } },
      { keyword: 'kar', filters: { mode: { EXT: 'EXT' } } },
      { keyword: '', filters: { mode: { EXT: 'EXT' } } },
      { keyword: '', filters: {} },
    ]);
  });

  it('starts from a store filter without changing it, and unchoosing its last option empties the filter', async () => {
    // Kept in a variable so that the very map handed to the form can be checked for edits after
    // the tap.
    const storeOptions = new Map([['INT_EXT', 'INT & EXT']]);
    const store = new FilterData('', new Map([['mode', storeOptions]]));
    const reported = mount(store);
    expect(chipOrder()[0]).toBe('INT & EXT');
    expect(chip('INT & EXT').getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(chip('INT & EXT'));
    expect(reported).toHaveLength(1);
    expect(reported[0].isEmpty).toBe(true);
    // A group left without options is dropped, not kept as an empty map.
    expect(reported[0].filters.has('mode')).toBe(false);
    expect(reported[0]).not.toBe(store);
    expect([...storeOptions]).toEqual([['INT_EXT', 'INT & EXT']]);
    expect(store.filters.get('mode')?.size).toBe(1);
  });

  it('keeps earlier reports as they were when later chips change', async () => {
    const reported = mount();
    await userEvent.click(chip('INT'));
    await userEvent.click(chip('EXT'));
    await userEvent.click(chip('INT'));
    // The array holds the reported filters themselves and they are flattened only now. If toggling
    // edited one shared map in place, all three entries would read as EXT alone.
    expect(reported.map(plain)).toEqual([
      { keyword: '', filters: { mode: { INT: 'INT' } } },
      { keyword: '', filters: { mode: { INT: 'INT', EXT: 'EXT' } } },
      { keyword: '', filters: { mode: { EXT: 'EXT' } } },
    ]);
  });
});
