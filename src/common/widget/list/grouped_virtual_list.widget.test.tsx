/*
 * Tests the flattening of groups into rows, the lookup from a group or item position to a row
 * number, and the drawn list that rests on both. One set of three groups serves throughout: it has
 * an empty group in the middle and one scene in two groups, the cases where row numbers and keys
 * are easiest to get wrong.
 */
import { render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { groupHeadRow, groupItemRow, groupRows, GroupedVirtualList } from './grouped_virtual_list.widget';

interface Day {
  id: string;
  title: string;
  scenes: Scene[];
}
interface Scene {
  id: string;
  number: string;
}

const s1 = { id: 's1', number: '1' };
const s2 = { id: 's2', number: '2' };
const s3 = { id: 's3', number: '3' };
// Scene 1 stands on both days; the break has no scenes.
const days: Day[] = [
  { id: 'd1', title: 'Day 1', scenes: [s1, s2] },
  { id: 'b1', title: 'Break', scenes: [] },
  { id: 'd2', title: 'Day 2', scenes: [s3, s1] },
];
const scenesOf = (day: Day) => day.scenes;

describe('groupRows', () => {
  const grouped = groupRows(days, scenesOf);

  it('lists each head before its items, with keys unique even for an item in two groups', () => {
    expect(grouped.rows.map((r) => (r.kind === 'head' ? `head ${r.id}` : `${r.id} #${r.index} of ${r.groupIndex}`))).toEqual([
      'head d1',
      'd1/s1 #0 of 0',
      'd1/s2 #1 of 0',
      'head b1',
      'head d2',
      'd2/s3 #0 of 2',
      'd2/s1 #1 of 2',
    ]);
    // Day 1 takes rows 0 to 2 (a head and two scenes), the break only row 3, so Day 2 starts at
    // row 4.
    expect(grouped.headRows).toEqual([0, 3, 4]);
    expect(grouped.itemCounts).toEqual([2, 0, 2]);
  });

  // Group numbers are clamped to 0 to 2: 9 becomes 2, whose head is row 4, and -1 becomes 0.
  it.each([
    [0, 0],
    [1, 3],
    [2, 4],
    [9, 4],
    [-1, 0],
  ])('the head of group %s is row %s', (group, row) => {
    expect(groupHeadRow(grouped, group)).toBe(row);
  });

  // For group 2, item 7, the item is clamped to 1, giving 4 + 1 + 1 = 6. Group 5 is clamped to
  // group 2, so its item 0 is row 4 + 1 = 5. Group 1 has no items and yields its head, row 3.
  it.each([
    [0, 1, 2],
    [2, 0, 5],
    [2, 7, 6],
    [1, 0, 3],
    [5, 0, 5],
  ])('group %s, item %s is row %s (past the end: the last item; none: the head)', (group, index, row) => {
    expect(groupItemRow(grouped, group, index)).toBe(row);
  });

  // Null, not 0, lets the list tell "nowhere to go" from the first row.
  it('has no rows to scroll to without groups', () => {
    const empty = groupRows([], scenesOf);
    expect(groupHeadRow(empty, 0)).toBeNull();
    expect(groupItemRow(empty, 0, 0)).toBeNull();
  });
});

describe('GroupedVirtualList', () => {
  it('draws every head and its items in order, each item told its group and place in it', () => {
    // Installed before the render, so that it catches warnings React logs while drawing.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The test DOM does no layout, so the mock context supplies the sizes: 2000 / 50 leaves room
    // for 40 rows, more than the 7 here.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 50 }}>
        <GroupedVirtualList
          groups={days}
          itemsOf={scenesOf}
          testId="chart"
          renderGroup={(day, groupIndex) => <h2>{`${day.title} (${groupIndex})`}</h2>}
          renderItem={(scene, index, day) => <p>{`Scene ${scene.number}, #${index} of ${day.title}`}</p>}
        />
      </VirtuosoMockContext.Provider>,
    );
    const chart = screen.getByTestId('chart');
    expect(within(chart).getAllByRole('heading').map((h) => h.textContent)).toEqual(['Day 1 (0)', 'Break (1)', 'Day 2 (2)']);
    // The combined selector returns matches in document order, so this proves how heads and items
    // interleave, which the headings alone cannot.
    expect([...chart.querySelectorAll('h2, p')].map((e) => e.textContent)).toEqual([
      'Day 1 (0)',
      'Scene 1, #0 of Day 1',
      'Scene 2, #1 of Day 1',
      'Break (1)',
      'Day 2 (2)',
      'Scene 3, #0 of Day 2',
      'Scene 1, #1 of Day 2',
    ]);
    // A repeated key would make React warn and drop one of the two rows of scene 1.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
