// React's view of the screen stack, and the module-level handle through which code outside React
// (stores, the REST layer's 401 path, event handlers) pushes screens and opens dialogs.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import {
  AppNavigator,
  type EntryContent,
  type EntryOptions,
  type LeaveGuard,
  type RootBackHandler,
  type RootView,
  type RouteHandle,
} from './app_navigator';

export const navigatorHandle: { current: AppNavigator } = { current: new AppNavigator() };

/** The host of persistent sheets shown while nothing is stacked. */
export const rootSheetHost: object = Object.freeze({ name: 'root' });

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);

export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext) ?? navigatorHandle.current;
}

/** Subscribes to the stack; returns its version so callers rebuild on every change. */
export function useNavigatorVersion(navigator: AppNavigator): number {
  return useSyncExternalStore(
    (listener) => {
      navigator.addListener(listener);
      return () => navigator.removeListener(listener);
    },
    () => navigator.version,
  );
}

/** The home's page on show, with its side and the step into it; the caller draws again when it changes. */
export function useRootView(): RootView {
  const navigator = useNavigator();
  return useSyncExternalStore(
    (listener) => {
      navigator.addListener(listener);
      return () => navigator.removeListener(listener);
    },
    () => navigator.rootView,
  );
}

/** The entry this component is drawn in; none on the root. */
export function useRoute<T = unknown>(): RouteHandle<T> | null {
  return useContext(RouteContext) as RouteHandle<T> | null;
}

/**
 * Guards leaving the current screen: its Back button (`maybePop`) and the back gesture both ask.
 * One guard per screen; the latest function is used, so a fresh closure on every render is fine.
 */
export function useLeaveGuard(guard: LeaveGuard | null): void {
  const route = useRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  const enabled = guard !== null;
  useEffect(() => {
    if (!route || !enabled) return;
    route.setLeaveGuard(() => (latest.current ? latest.current() : true));
    return () => route.setLeaveGuard(null);
  }, [route, enabled]);
}

/** Decides back when nothing is stacked (the home's exit rule, a page that cannot be left). */
export function useRootBackHandler(handler: RootBackHandler | null): void {
  const navigator = useNavigator();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== null;
  useEffect(() => {
    if (!enabled) return;
    return navigator.addRootBackHandler(() => (latest.current ? latest.current() : false));
  }, [navigator, enabled]);
}

export interface DialogOptions<T> {
  /** What a tap outside, Escape or back resolves with; a yes/no question passes false. */
  dismissValue?: T;
  barrierDismissible?: boolean;
  fullWidth?: boolean;
}

export interface ModalSheetOptions<T> {
  heightFactor?: number;
  dismissValue?: T;
  barrierDismissible?: boolean;
}

/** Pushes a screen; resolves with the value it pops with, or nothing when it is left. */
export function pushScreen<T = unknown>(content: EntryContent<T>, options?: EntryOptions<T>): Promise<T | undefined> {
  return navigatorHandle.current.push(content, options);
}

export function showDialog<T = unknown>(content: EntryContent<T>, options: DialogOptions<T> = {}): Promise<T | undefined> {
  return navigatorHandle.current.showDialog(content, options);
}

export function showModalSheet<T = unknown>(
  content: EntryContent<T>,
  options: ModalSheetOptions<T> = {},
): Promise<T | undefined> {
  return navigatorHandle.current.showModalSheet(content, options);
}

export const Navigation = {
  push: pushScreen,
  showDialog,
  showModalSheet,
  pop(value?: unknown): void {
    navigatorHandle.current.pop(value);
  },
  maybePop(value?: unknown): Promise<boolean> {
    return navigatorHandle.current.maybePop(value);
  },
  clearToRoot(): void {
    navigatorHandle.current.clearToRoot();
  },
};
