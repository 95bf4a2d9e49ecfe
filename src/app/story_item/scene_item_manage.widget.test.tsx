/*
 * Drives the scene item editor and its picker as a user would, with the prop kind standing for the
 * shared widget. Each test mounts the editor over a filled selection store, types or clicks, then
 * checks three things: what is offered, what the store holds and how often onChange was called.
 * Requests are recorded and can be held back, which lets the tests cover keys pressed before the
 * list has arrived.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO_PLACES_AND_ITEMS } from '../../../local-service/demo_ids';
import { ScenePropertyManageProvider } from '../property/scene_property_manage.provider';
import { ScenePropertyManageWidget } from '../property/scene_property_manage.widget';
import { mountEditors } from '../../test/scene_editors_kit';

const P = DEMO_PLACES_AND_ITEMS.properties;

/**
 * Fills the selection store from the same registry the editor reads, so `store` and the screen
 * show one state. `changes` gains an entry per onChange call, which makes its length the number of
 * reports.
 */
async function mount(initial: { id: string; name: string }[] = []) {
  const changes: string[] = [];
  const t = await mountEditors(
    () => <ScenePropertyManageWidget title="PROPERTIES" onChange={() => changes.push('changed')} />,
    (registry) => registry.lookup(ScenePropertyManageProvider).init(initial, 's1'),
  );
  const store = t.registry.lookup(ScenePropertyManageProvider);
  const field = screen.getByRole('textbox', { name: 'Type prop name here and press enter' });
  // Uses queryByRole because no menu is a normal result: it gives an empty list here, where
  // getByRole would throw.
  const offered = async () => {
    const list = screen.queryByRole('menu', { name: 'Offered names' });
    return list ? within(list).getAllByRole('menuitem').map((i) => i.textContent) : [];
  };
  // `chosen` is a function since `items` hands out a fresh copy on each read; a value taken at
  // mount would go stale.
  return { ...t, store, field, changes, offered, chosen: () => store.items.map((e) => [e.first, e.second]) };
}

describe('the scene item editor', () => {
  it('offers nothing and asks nothing for one letter; two letters fetch the list', async () => {
    const t = await mount();
    await userEvent.type(t.field, 'l');
    // One letter is below the two that offersFor asks for, so neither a menu nor a request may
    // appear.
    expect([await t.offered(), t.asked]).toEqual([[], []]);
    await userEvent.type(t.field, 'e');
    await waitFor(async () => expect(await t.offered()).toEqual(['Bundle of old letters']));
    expect(t.asked).toEqual(['GET /properties']);
  });

  // Enter takes the first offer. "le" matches only the letters, which are offered alone with their
  // id. "er" matches several props, so the typed name stands first and is stored as "Er".
  it.each([
    ['a single match: Enter takes it with its id', 'le', [[P.letters, 'Bundle of old letters']]],
    ['several matches: Enter takes the typed name, capitalised', 'er', [[null, 'Er']]],
    ['no match: Enter takes the trimmed name', '  oil lamp  ', [[null, 'Oil lamp']]],
  ])('%s', async (_what, typed, chosen) => {
    const t = await mount();
    await userEvent.type(t.field, typed);
    // Waits for the offers so that Enter meets a loaded list; the test after this one covers the
    // other order.
    await waitFor(async () => expect((await t.offered()).length).toBeGreaterThan(0));
    await userEvent.keyboard('{Enter}');
    expect([t.chosen(), t.changes, (t.field as HTMLInputElement).value, await t.offered()]).toEqual([chosen, ['changed'], '', []]);
  });

  it('takes the first offer for an Enter pressed before the list has come, once for two Enters', async () => {
    const t = await mount();
    const release = t.hold('/properties');
    // Both Enters arrive while the reply is held. Nothing may be chosen yet, and after the release
    // there must be one entry and one report, not two.
    await userEvent.type(t.field, 'le{Enter}{Enter}');
    expect(t.chosen()).toEqual([]);
    release();
    await waitFor(() => expect(t.chosen()).toEqual([[P.letters, 'Bundle of old letters']]));
    expect([t.changes, (t.field as HTMLInputElement).value, await t.offered()]).toEqual([['changed'], '', []]);
  });

  // Also shows that equal new names can be held twice, as add does not look for duplicates.
  it('never offers a chosen item, and a chip\'s close removes every equal new name', async () => {
    const t = await mount([{ id: P.letters, name: 'Bundle of old letters' }]);
    await userEvent.type(t.field, 'er');
    // The letters match "er" too but are left out, being chosen already; two matches remain, so
    // the typed name leads.
    await waitFor(async () => expect(await t.offered()).toEqual(['er', 'Brass lantern', 'Typewriter']));
    await userEvent.click(screen.getByRole('menuitem', { name: 'er' }));
    await userEvent.type(t.field, 'er{Enter}');
    await waitFor(() => expect(t.store.count).toBe(3));
    // Closes one of the two "Er" chips, yet both go, because new entries are matched by name. The
    // three reports are two adds and this one removal.
    await userEvent.click(screen.getAllByLabelText('Remove Er')[0]);
    expect([t.chosen(), t.changes.length]).toEqual([[[P.letters, 'Bundle of old letters']], 3]);
  });
});

describe('the story item picker', () => {
  it('lists what is not chosen, adds one per tap, and tells the editor once when closed', async () => {
    const t = await mount([{ id: P.letters, name: 'Bundle of old letters' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Add to PROPERTIES' }));
    const list = await screen.findByRole('list', { name: 'Add prop to scene' });
    expect(within(list).getAllByRole('listitem').map((r) => r.textContent)).toEqual(['Brass lantern', 'Typewriter']);
    await userEvent.click(screen.getByRole('button', { name: 'Add Brass lantern' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add Typewriter' }));
    // Each pick leaves the list at once, so after the second one no prop remains to offer.
    expect(await screen.findByText('No properties found!')).toBeTruthy();
    // Both picks are already in the store, but the editor hears of them only on closing, as a
    // single report.
    expect(t.changes).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(t.changes).toEqual(['changed']));
    expect(t.chosen().map(([, name]) => name)).toEqual(['Bundle of old letters', 'Brass lantern', 'Typewriter']);
  });

  it('does not tell the editor when closed without a pick', async () => {
    const t = await mount();
    await userEvent.click(screen.getByRole('button', { name: 'Add to PROPERTIES' }));
    // Waits until the picker is open, so that its absence further down proves it closed.
    await screen.findByRole('list', { name: 'Add prop to scene' });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The report belongs to closing, so the check for none has to wait until the list is gone.
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Add prop to scene' })).toBeNull());
    expect(t.changes).toEqual([]);
  });
});
