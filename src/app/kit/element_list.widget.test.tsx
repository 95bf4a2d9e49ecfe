/*
 * Drives the element list and its shared row actions, mostly as a user would: through rendered
 * text, buttons and dialogs. One helper renders the list in a scaffold slot where its action
 * sheets can open, and hands back the ids its Delete entry recorded; another replaces the snackbar
 * with a recorder. The delete and sort tests start an action, answer the dialog it opens, and only
 * then await the promise the action returned, since that promise stays pending until the dialog is
 * answered.
 */
import Box from '@mui/material/Box';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../common/exception/api_exception';
import { RefreshFailedException } from '../../common/list_store';
import { ScaffoldKey, ToolbarSheetSlot } from '../../common/navigation/scaffold';
import { Notify } from '../../common/notify';
import { renderInApp } from '../../test/form_kit';
import { canSort, confirmAndRemove, sortElement } from './element.actions';
import { ElementList, type ElementListProps } from './element_list.widget';

// The snackbar recorder sits on the shared Notify object, so without this it would stay in place
// for later tests.
afterEach(() => vi.restoreAllMocks());

interface Item {
  id: string;
  name: string;
  sortOrder: number;
  inScenes: number;
}

/**
 * The two rows differ where Delete looks: inScenes 0 leaves it enabled for this one, 3 dims it for
 * the bus.
 */
const car: Item = { id: 'v1', name: 'Blue van', sortOrder: 1, inScenes: 0 };
const bus: Item = { id: 'v2', name: 'School bus', sortOrder: 2, inScenes: 3 };

/**
 * Call it before the action under test. The returned array keeps growing as notices arrive, each
 * entry holding type and text, as in "error: Used in a scene".
 */
function notices(): string[] {
  const shown: string[] = [];
  vi.spyOn(Notify, 'snackbar').mockImplementation((text, options) => void shown.push(`${options?.type}: ${text}`));
  return shown;
}

/**
 * Overrides are spread last and replace whole props, so a test passing its own menu would leave
 * the removed array empty.
 */
function mount(over: Partial<ElementListProps<Item>> = {}) {
  const scaffoldKey = new ScaffoldKey();
  const removed: string[] = [];
  const props: ElementListProps<Item> = {
    testId: 'vehicle-list',
    load: async () => {},
    items: [car, bus],
    filtered: false,
    emptyText: 'No vehicles yet!',
    headTitle: (n) => `${n} vehicle[s]`,
    onRefresh: async () => {},
    renderRow: (item, openMenu) => (
      <Box data-testid="row">
        {item.name}
        <button onClick={openMenu}>More: {item.name}</button>
      </Box>
    ),
    menu: {
      title: (item) => item.name,
      actions: (item) => [
        { label: 'Stats', icon: null, run: () => {} },
        { label: 'Delete', icon: null, enabled: item.inScenes === 0, run: () => void removed.push(item.id) },
      ],
    },
    scaffoldKey,
    ...over,
  };
  // The test DOM has no layout, so a windowed list would measure nothing and draw no rows. The
  // mock sizes give it room for 2000 / 80 = 25 rows.
  renderInApp(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
      <Box sx={{ position: 'relative', height: 900 }}>
        <ToolbarSheetSlot scaffold={scaffoldKey}>
          <ElementList {...props} />
        </ToolbarSheetSlot>
      </Box>
    </VirtuosoMockContext.Provider>,
  );
  return { removed };
}

describe('ElementList', () => {
  it('shows the head and the rows once its first fetch is done', async () => {
    let finish!: () => void;
    // The promise is held open so the loading text can be seen before finish resolves it.
    mount({ load: () => new Promise<void>((resolve) => (finish = resolve)) });
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => finish());
    expect(await screen.findByText('2 vehicle[s]')).toBeTruthy();
    // The first child is the name's text node, which keeps the button's "More: ..." out of the
    // comparison.
    expect((await screen.findAllByTestId('row')).map((r) => r.firstChild?.textContent)).toEqual(['Blue van', 'School bus']);
  });

  it('draws the rows its first fetch brought, though the fetch tells nobody', async () => {
    // A store's list fetch fills its list silently; the list reads the rows when the fetch is done.
    let fetched: Item[] = [];
    // The fetch assigns a new array, so items must be a function; passing the array itself would
    // leave the list with the empty one.
    mount({ items: () => fetched, load: async () => void (fetched = [bus]) });
    expect(await screen.findByText('1 vehicle[s]')).toBeTruthy();
    expect((await screen.findAllByTestId('row')).map((r) => r.firstChild?.textContent)).toEqual(['School bus']);
  });

  it.each([
    ['no rows and no filter: the area\'s text', false, 'No vehicles yet!'],
    ['no rows under a filter: no matches', true, 'No matches found! Adjust your search criteria and try again.'],
  ])('%s', async (_, filtered, text) => {
    mount({ items: [], filtered });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('0 vehicle[s]')).toBeNull();
  });

  it('a failed first fetch offers Retry, which fetches again', async () => {
    // Only the first call rejects, so the rows can appear only after Retry has called the same
    // load a second time.
    const load = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new ApiException(0, 'No connection')).mockResolvedValue();
    mount({ load });
    expect(await screen.findByText('No connection')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('2 vehicle[s]')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a row opens its action sheet titled with the item; a dimmed entry does nothing, an enabled one runs once', async () => {
    const { removed } = mount();
    await userEvent.click(await screen.findByRole('button', { name: 'More: School bus' }));
    const menu = await screen.findByRole('menu', { name: 'School bus' });
    const dimmed = within(menu).getByRole('menuitem', { name: 'Delete' });
    expect(dimmed.hasAttribute('disabled')).toBe(true);
    // A tap that reaches it anyway does nothing.
    fireEvent.click(dimmed);
    expect(removed).toEqual([]);
    // The first sheet is dismissed before the other row's button is clicked.
    await userEvent.click(screen.getByTestId('sheet-barrier'));
    await userEvent.click(screen.getByRole('button', { name: 'More: Blue van' }));
    await userEvent.click(within(await screen.findByRole('menu', { name: 'Blue van' })).getByRole('menuitem', { name: 'Delete' }));
    // The entry closes its sheet before running, so the removal may come after the click has
    // returned.
    await waitFor(() => expect(removed).toEqual(['v1']));
  });
});

describe('shared row actions', () => {
  it.each([
    ['two rows, no filter', [car, bus], false, true],
    ['one row', [car], false, false],
    ['two rows under a filter', [car, bus], true, false],
  ])('sorting offered with %s: %s', (_, rows, filtered, offered) => {
    expect(canSort(rows, filtered)).toBe(offered);
  });

  it('delete asks first, and a refusal shows the server\'s word without a success', async () => {
    const shown = notices();
    renderInApp(null);
    const remove = vi.fn(() => Promise.reject(new ApiException(422, 'Used in a scene')));
    let done!: Promise<void>;
    // The braces keep the callback from returning the pending promise, which would turn this into
    // an asynchronous act that has to be awaited.
    act(() => {
      done = confirmAndRemove('Blue van', remove);
    });
    expect(await screen.findByText('Do you want to remove "Blue van"?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // This resolves although remove rejected: the refusal ends as a notice, not as an exception
    // for the caller.
    await done;
    expect(remove).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['error: Used in a scene']);
  });

  it('delete answered No sends nothing', async () => {
    renderInApp(null);
    const remove = vi.fn(async () => {});
    let done!: Promise<void>;
    act(() => {
      done = confirmAndRemove('Blue van', remove);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'No' }));
    await done;
    expect(remove).not.toHaveBeenCalled();
  });

  // RefreshFailedException means the move itself was stored, so success is reported first and the
  // refetch's error after it.
  it.each([
    ['a stored move', async () => {}, ['success: Successfully sorted']],
    ['a move the server refused', async () => Promise.reject(new ApiException(422, 'No such place')), ['error: No such place']],
    ['a stored move whose refetch failed', async () => Promise.reject(new RefreshFailedException(new ApiException(0, 'No connection'))), ['success: Successfully sorted', 'error: No connection']],
  ])('a sort reports %s', async (_, sort, expected) => {
    const shown = notices();
    renderInApp(null);
    let done!: Promise<boolean>;
    act(() => {
      done = sortElement([car, bus], car, sort);
    });
    await screen.findByText("Choose new position for 'Blue van'");
    await userEvent.click(screen.getAllByTestId('sort-row')[1]);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // True even for the refused move: the result says that a position was chosen and sent, not
    // that the server accepted it.
    await expect(done).resolves.toBe(true);
    expect(shown).toEqual(expected);
  });

  it('a sort left without a choice sends nothing', async () => {
    renderInApp(null);
    const sort = vi.fn(async () => {});
    let done!: Promise<boolean>;
    act(() => {
      done = sortElement([car, bus], car, sort);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(done).resolves.toBe(false);
    expect(sort).not.toHaveBeenCalled();
  });
});
