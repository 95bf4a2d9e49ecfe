/*
 * Checks the React side of the store registry with a small counter store. Two components read the
 * same counter, one subscribing and one not, so a single bump shows which of them renders again.
 * The other tests follow the navigator handle through mount and unmount, and the error raised
 * without a provider.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { User } from '../account/user.model';
import { ChangeNotifier } from '../common/change_notifier';
import { NavigatorKey } from '../common/navigator_key';
import { memoryPreferences } from '../platform/preferences';
import { getProviders, row, StoreRegistry, StoreRegistryProvider, useStore, useStoreRead } from './store_registry';

class Counter extends ChangeNotifier {
  static readonly storeName = 'Counter';
  value = 0;
  bump() {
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

function makeRegistry(navigator = new NavigatorKey()) {
  return new StoreRegistry({
    table: [...getProviders().slice(0, 2), row('Counter', 'none', async () => ({ Counter }))],
    authOptions: { preferences: memoryPreferences() },
    navigator,
  });
}

describe('store hooks', () => {
  it('useStore rebuilds on notification, useStoreRead does not, and both share one instance', () => {
    const registry = makeRegistry();
    render(
      <StoreRegistryProvider registry={registry}>
        <Watched />
        <Reader />
      </StoreRegistryProvider>,
    );
    // The bump goes through the registry's own lookup, so the watcher changes only if the hooks
    // got that same instance; act flushes the render before the checks.
    act(() => registry.lookup(Counter).bump());
    expect(screen.getByText('watched 1')).toBeTruthy();
    // A rebuild would read the new value.
    expect(screen.getByText('reader 0')).toBeTruthy();
  });

  it('attaches the navigator handle while the frame is mounted', () => {
    const registry = makeRegistry(User.navigatorKey);
    expect(User.currentContext).toBeNull();
    const { unmount } = render(<StoreRegistryProvider registry={registry} />);
    // The session getter looks up Auth, so it must yield the registry's one shared instance.
    expect(User.currentContext?.session).toBe(registry.auth);
    unmount();
    expect(User.currentContext).toBeNull();
  });

  // Both hooks get the registry the same way, so useStoreRead fails with the message that names
  // useStore.
  it('a hook outside the provider says what is missing', () => {
    expect(() => render(<Reader />)).toThrow('useStore needs a StoreRegistryProvider above it');
  });
});
