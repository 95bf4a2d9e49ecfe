/*
 * Exercises the registry and the React hooks that read stores from it, with two small stores made
 * here beside the head of the app's own table. The tests hand a registry to the provider, draw
 * readers under it, then change a store or attach the database from outside React and look at what
 * the page shows. A lookup through the registry reaches the instance the components draw with, so
 * a test can act on one side and check the other.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { User } from '../../account/user.model';
import { ChangeNotifier } from '../../common/change_notifier';
import type { Db } from '../../common/db';
import { NavigatorKey } from '../../common/navigator_key';
import { memoryPreferences } from '../../platform/preferences';
import { getProviders, StoreRegistry } from './store_registry';
import { row, StoreRegistryProvider, useStore, useStoreRead } from '../../common/store/store_registry';

class Counter extends ChangeNotifier {
  static readonly storeName = 'Counter';
  value = 0;
  bump() {
    // The value goes up before the notification, so a listener that draws during the call already
    // reads the new number.
    this.value++;
    this.notifyListeners();
  }
}

function Watched() {
  return <p>watched {useStore(Counter).value}</p>;
}

function Reader() {
  return <p>reader {useStoreRead(Counter).value}</p>;
}

/**
 * Keeps the first two rows of the app's table, AppProvider and Auth, and adds Counter after them,
 * so a change to the head of getProviders changes what these tests run on.
 */
function makeRegistry(navigator = new NavigatorKey()) {
  return new StoreRegistry({
    table: [...getProviders().slice(0, 2), row('Counter', 'none', async () => ({ Counter }))],
    authOptions: { preferences: memoryPreferences() },
    navigator,
  });
}

class LocalRows extends ChangeNotifier {
  static readonly storeName = 'LocalRows';
  db: Db | null = null;
  setDb(db: Db) {
    this.db = db;
  }
}

function Rows() {
  return <p>rows {useStoreRead(LocalRows).db === null ? 'without' : 'with'} a database</p>;
}

describe('a store of local data before the database is open', () => {
  function openingRegistry() {
    return new StoreRegistry({
      table: [...getProviders().slice(0, 2), row('Counter', 'none', async () => ({ Counter })), row('LocalRows', 'db', async () => ({ LocalRows }))],
      authOptions: { preferences: memoryPreferences() },
      // A plain object that carries the value given to attachDatabase, so a comparison shows that
      // 'opened' reached the store.
      makeDb: (database) => ({ database }) as unknown as Db,
      navigator: new NavigatorKey(),
    });
  }

  it('keeps its readers waiting until the database is attached, while other stores draw', async () => {
    const registry = openingRegistry();
    // Awaited, so the test's scheduler retries the suspended reader as the app's would.
    await act(async () => {
      render(
        <StoreRegistryProvider registry={registry}>
          <Watched />
          <Suspense fallback={<p>waiting</p>}>
            <Rows />
          </Suspense>
        </StoreRegistryProvider>,
      );
    });
    expect(screen.getByText('watched 0')).toBeTruthy();
    expect(screen.getByText('waiting')).toBeTruthy();
    // The waiting reader must not leave behind a store whose db is still null.
    expect(registry.isCreated(LocalRows)).toBe(false);
    await act(async () => registry.attachDatabase('opened'));
    expect(await screen.findByText('rows with a database')).toBeTruthy();
    expect(registry.lookup(LocalRows).db).toEqual({ database: 'opened' });
  });

  it('made outside React before the database is open, it gets its access at the attach', () => {
    const registry = openingRegistry();
    // Unlike the suspended hook, lookup hands the store over at once, without a database; the
    // attach must then fill this same object, not a second one.
    const early = registry.lookup(LocalRows);
    expect(early.db).toBeNull();
    registry.attachDatabase('opened');
    expect(early.db).toEqual({ database: 'opened' });
    expect(registry.auth.database).toBe('opened');
  });
});

describe('store hooks', () => {
  it('useStore rebuilds on notification, useStoreRead does not, and both share one instance', () => {
    const registry = makeRegistry();
    render(
      <StoreRegistryProvider registry={registry}>
        <Watched />
        <Reader />
      </StoreRegistryProvider>,
    );
    act(() => registry.lookup(Counter).bump());
    expect(screen.getByText('watched 1')).toBeTruthy();
    // A rebuild would read the new value.
    expect(screen.getByText('reader 0')).toBeTruthy();
  });

  it('attaches the navigator handle while the frame is mounted', () => {
    const registry = makeRegistry(User.navigatorKey);
    // The key is a static that outlives this test, so it is checked empty first; a leftover handle
    // could otherwise pass for the one mounted below.
    expect(User.currentContext).toBeNull();
    const { unmount } = render(<StoreRegistryProvider registry={registry} />);
    expect(User.currentContext?.session).toBe(registry.auth);
    unmount();
    expect(User.currentContext).toBeNull();
  });

  it('a hook outside the provider says what is missing', () => {
    expect(() => render(<Reader />)).toThrow('useStore needs a StoreRegistryProvider above it');
  });
});
