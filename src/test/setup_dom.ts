import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { findLimit } from './limits';

// Only what every DOM test needs. The chunks a signed-in app fetches ahead (the screen layers and
// notices, the date pickers) are loaded by the kits and files that draw them: app_layers, pickers.
configure({ asyncUtilTimeout: findLimit });

afterEach(() => cleanup());

// No DOM test reaches the network. A request the test did not route to its stand-in (a photo the
// image cache fetches by itself, say) fails at once as on a device offline, instead of waiting on
// a name lookup that a machine without a network may answer late or never.
const pageFetch = globalThis.fetch;
const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);
globalThis.fetch = (input, init) => {
  const address = new URL(input instanceof Request ? input.url : String(input), globalThis.location?.href);
  const remote = (address.protocol === 'http:' || address.protocol === 'https:') && !loopback.has(address.hostname);
  return remote ? Promise.reject(new TypeError('Failed to fetch')) : pageFetch(input, init);
};
