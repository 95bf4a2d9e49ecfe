/*
 * Checks the statistics sheet and its tab toggle through what is on screen. The loaders are local
 * promises, so each test decides when a record arrives or fails, and the sheet's render functions
 * turn that record into text the queries can find. The toggle is tested apart from the sheet, with
 * a spy as its listener.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../exception/api_exception';
import { renderInApp } from '../../../test/form_kit';
import { StatsSheet, StatsTabs } from './stats_sheet.widget';

describe('StatsSheet', () => {
  it('titles the sheet, loads the record, and after a failure loads it again on Retry', async () => {
    // The single rejection is used up by the first call; later calls fall through to the resolved
    // record, so Retry succeeds.
    const load = vi.fn<() => Promise<{ scenes: number }>>().mockRejectedValueOnce(new ApiException(500, 'Server error')).mockResolvedValue({ scenes: 4 });
    renderInApp(
      <StatsSheet title="Vehicle - Stats" load={load} recordId="v1">
        {(stats) => <p>{stats.scenes} scenes</p>}
      </StatsSheet>,
    );
    expect(screen.getByRole('heading', { name: 'Vehicle - Stats' })).toBeTruthy();
    expect(await screen.findByText('Server error')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('4 scenes')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers the header action only once the record is in, built from it', async () => {
    // Replaced by the promise's own resolver once the sheet calls `load`, which leaves the record
    // pending until the test releases it.
    let resolve = (_: { scenes: number }) => {};
    const load = () => new Promise<{ scenes: number }>((r) => (resolve = r));
    renderInApp(
      <StatsSheet title="Character - Stats" load={load} recordId="c1" action={(stats) => <button type="button">{`Report of ${stats.scenes}`}</button>}>
        {(stats) => <p>{stats.scenes} scenes</p>}
      </StatsSheet>,
    );
    expect(screen.queryByRole('button', { name: /^Report/ })).toBeNull();
    act(() => resolve({ scenes: 3 }));
    expect(await screen.findByRole('button', { name: 'Report of 3' })).toBeTruthy();
  });

  it('tabs report a change of tab only', async () => {
    const onShow = vi.fn();
    renderInApp(<StatsTabs labels={['Scene 4', 'Shots']} shown={0} onShow={onShow} />);
    await userEvent.click(screen.getByRole('radio', { name: 'Scene 4' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Shots' }));
    // Index 0 is already shown, so tapping 'Scene 4' reports nothing; only 'Shots' gets through,
    // as 1.
    expect(onShow.mock.calls).toEqual([[1]]);
  });
});
