/*
 * Checks the loopback guard with tables of URLs, request lines and connect arguments, then with
 * one live connection to the dead-end proxy. The connect tests hand `refuseOffLoopback` a fresh
 * object with a mocked `connect`, so `Socket.prototype` stays unpatched. The guard swaps that
 * object's `connect` and records refused hosts in the `tried` array it was given, and `restore`
 * puts the mock back.
 */
import { connect } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { deadEndProxy, proxiedHost, reachesNetwork, refuseOffLoopback } from './loopback';

describe('what stays on the machine', () => {
  it.each([
    ['http://127.0.0.1:4471/', false],
    ['http://localhost/x', false],
    ['http://[::1]:80/', false],
    ['ws://127.9.0.1/socket', false],
    ['http://app.localhost/', false],
    ['about:blank', false],
    ['data:text/plain,x', false],
    ['blob:http://127.0.0.1:4471/1234', false],
    ['chrome://terms/', false],
    ['https://fonts.example.com/inter.woff2', true],
    ['http://128.0.0.1/', true],
    ['http://127.0.0.1.example.com/', true],
    ['wss://[2001:db8::1]/', true],
  ])('%s leaves it: %s', (url, leaves) => {
    expect(reachesNetwork(url)).toBe(leaves);
  });

  it.each([
    ['CONNECT update.example.com:443 HTTP/1.1', 'update.example.com'],
    ['GET http://example.org/path?q=1 HTTP/1.1', 'example.org'],
    ['CONNECT [2001:db8::1]:443 HTTP/1.1', '2001:db8::1'],
  ])('a proxy request "%s" names %s', (line, host) => {
    expect(proxiedHost(line)).toBe(host);
  });
});

describe('the node side refusing hosts off the loopback', () => {
  // A stand-in for the socket prototype, so nothing connects anywhere whatever the guard does.
  const target = () => {
    const connected = vi.fn(() => 'connected');
    return { target: { connect: connected as (...args: unknown[]) => unknown }, connected };
  };

  it.each([
    { args: [443, 'example.com'], host: 'example.com' },
    { args: [{ host: '203.0.113.5', port: 80 }], host: '203.0.113.5' },
    // net.connect passes its normalised arguments as one array.
    { args: [[{ host: 'example.org', port: 443 }, () => {}]], host: 'example.org' },
  ])('refuses $host and notes it', ({ args, host }) => {
    const { target: socket, connected } = target();
    const tried: string[] = [];
    const restore = refuseOffLoopback(tried, socket);
    // This target has no `destroy`, so the guard throws synchronously, with the host in the
    // message.
    expect(() => socket.connect(...args)).toThrow(host);
    expect(connected).not.toHaveBeenCalled();
    expect(tried).toEqual([host]);
    restore();
  });

  // Each row is wrapped once more so that `args` arrives as one array. `{ port: 80 }` names no
  // host and counts as localhost; a path yields no host at all.
  it.each([[[4471, '127.0.0.1']], [[{ host: 'localhost', port: 80 }]], [[{ port: 80 }]], [[{ path: '/tmp/socket' }]], [['/tmp/socket']]])('lets %j through', (args) => {
    const { target: socket, connected } = target();
    const tried: string[] = [];
    const restore = refuseOffLoopback(tried, socket);
    expect(socket.connect(...args)).toBe('connected');
    expect(tried).toEqual([]);
    restore();
    expect(socket.connect).toBe(connected);
  });

  it('destroys a real socket with the error instead of throwing', async () => {
    const { target: socket, connected } = target();
    const tried: string[] = [];
    const restore = refuseOffLoopback(tried, socket);
    const destroyed = new Promise<Error>((resolve) => {
      // Having a `destroy` selects the guard's other branch: it returns the socket at once and
      // passes the error to `destroy` on the next tick, which resolves the promise.
      const fake = { destroy: resolve };
      expect(socket.connect.call(fake, 443, 'example.com')).toBe(fake);
    });
    restore();
    expect(connected).not.toHaveBeenCalled();
    expect((await destroyed).message).toContain('example.com');
  });
});

describe('the proxy that forwards nothing', () => {
  it('notes the host asked for and closes the connection', async () => {
    const proxy = await deadEndProxy();
    try {
      const socket = connect(proxy.port, '127.0.0.1');
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      // Without a listener, a connection reset would be thrown as an unhandled `error` event.
      socket.on('error', () => {});
      socket.write('CONNECT update.example.com:443 HTTP/1.1\r\nHost: update.example.com:443\r\n\r\n');
      // The proxy notes the host before it destroys the socket, so `hosts` is filled once the
      // close arrives.
      await closed;
      expect(proxy.hosts).toEqual(['update.example.com']);
    } finally {
      await proxy.close();
    }
  });
});
