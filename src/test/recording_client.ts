// A REST client for store tests: records every request and answers from a handler, after a turn of
// the event loop like a real request. A handler that throws fails the request.
import type { Query, RestClient } from '../common/list_store';

export interface Call {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'BYTES';
  path: string;
  query?: Query;
  data?: unknown;
}

export class RecordingClient implements RestClient {
  calls: Call[] = [];

  constructor(public handler: (call: Call) => unknown = () => null) {}

  private async run(call: Call): Promise<unknown> {
    this.calls.push(call);
    await Promise.resolve();
    return this.handler(call);
  }

  get(path: string, options?: { query?: Query }) {
    return this.run({ method: 'GET', path, query: options?.query });
  }

  post(path: string, data?: unknown) {
    return this.run({ method: 'POST', path, data });
  }

  patch(path: string, options?: { data?: unknown }) {
    return this.run({ method: 'PATCH', path, data: options?.data });
  }

  delete(path: string) {
    return this.run({ method: 'DELETE', path });
  }

  async getBytes(path: string, options?: { query?: Query }) {
    await this.run({ method: 'BYTES', path, query: options?.query });
    return new Uint8Array([37, 80, 68, 70]);
  }

  /** "GET /path" lines of the requests so far. */
  get lines(): string[] {
    return this.calls.map((c) => `${c.method} ${c.path}`);
  }
}

/** Counts notifications of a store. */
export function countNotifications(store: { addListener(listener: () => void): void }): { count: number } {
  const counter = { count: 0 };
  store.addListener(() => counter.count++);
  return counter;
}
