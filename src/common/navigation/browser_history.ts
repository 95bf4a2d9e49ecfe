// The slice of the browser's session history the screen stack needs, so tests can drive a fake one.
export interface HistoryPort {
  readonly state: unknown;
  /** The address's path and query, where the port can read it. */
  readonly address?: string;
  /** With an address, the entry shows it; without, the entry keeps the address it has. */
  pushState(state: unknown, address?: string): void;
  replaceState(state: unknown, address?: string): void;
  go(delta: number): void;
  /** Listens for traversals (the back gesture, history.go); returns the remover. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    get address() {
      return win.location.pathname + win.location.search;
    },
    pushState(state, address) {
      win.history.pushState(state, '', address);
    },
    replaceState(state, address) {
      win.history.replaceState(state, '', address);
    },
    go(delta) {
      win.history.go(delta);
    },
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
