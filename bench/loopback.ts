// The bench reaches nothing but this machine. A browser it starts for a tool that could fetch from
// elsewhere (Lighthouse) is sent to a proxy of its own that forwards nothing and notes what was
// asked, and the node side refuses a connection to any other host, so the bench can say what tried.
import { createServer, Socket, type AddressInfo } from 'node:net';

/** A host on this machine: localhost, 127.0.0.0/8 or ::1 (with or without the URL's brackets). */
function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(h);
}

/** Whether loading the URL would leave the machine: a network scheme to a host not on the loopback. */
export function reachesNetwork(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'ws:', 'wss:', 'ftp:'].includes(parsed.protocol)) return false;
  return !isLoopbackHost(parsed.hostname);
}

/**
 * Chromium flags that send every request not to the loopback (which Chromium never proxies) to the
 * proxy at `proxyPort`, and resolve no name but localhost, so not even a lookup goes out.
 */
export function loopbackOnlyArgs(proxyPort: number): string[] {
  return [
    `--proxy-server=http://127.0.0.1:${proxyPort}`,
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    '--disable-background-networking',
    '--disable-component-update',
  ];
}

/** The host a proxy request names: "CONNECT host:443 HTTP/1.1" or "GET http://host/path HTTP/1.1". */
export function proxiedHost(requestLine: string): string {
  const target = requestLine.split(' ')[1] ?? '';
  if (/^[a-z]+:\/\//i.test(target)) {
    try {
      return new URL(target).hostname;
    } catch {
      return target;
    }
  }
  return target.replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
}

/**
 * A proxy on the loopback that forwards nothing: it notes the host each request names and closes
 * the connection, so a browser sent to it reaches nothing and the bench knows what it tried.
 */
export async function deadEndProxy(): Promise<{ port: number; hosts: string[]; close(): Promise<void> }> {
  const hosts: string[] = [];
  const open = new Set<Socket>();
  const server = createServer((socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.once('data', (data) => {
      hosts.push(proxiedHost(data.toString('latin1').split('\r\n')[0]));
      socket.destroy();
    });
    socket.on('error', () => socket.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    hosts,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of open) socket.destroy();
      }),
  };
}

/** The host a `Socket#connect` call names, or undefined for a local (path) socket. */
function connectHost(args: unknown[]): string | undefined {
  const [first, second] = args;
  // net.connect hands the socket its arguments already normalised, as one array.
  if (Array.isArray(first)) return connectHost(first);
  if (typeof first === 'object' && first !== null) {
    const options = first as { path?: unknown; host?: unknown };
    if (typeof options.path === 'string' && options.path !== '') return undefined;
    return typeof options.host === 'string' && options.host !== '' ? options.host : 'localhost';
  }
  if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first))) return typeof second === 'string' ? second : 'localhost';
  return undefined;
}

interface Connectable {
  connect(...args: unknown[]): unknown;
}

/**
 * Until the returned function is called, a connection of this process to a host off the loopback
 * fails (the socket is destroyed with an error before any lookup) and the host is added to `tried`.
 * `target` is the socket prototype; a test passes its own.
 */
export function refuseOffLoopback(tried: string[], target: Connectable = Socket.prototype as unknown as Connectable): () => void {
  const original = target.connect;
  target.connect = function (this: { destroy?(error: Error): void }, ...args: unknown[]) {
    const host = connectHost(args);
    if (host === undefined || isLoopbackHost(host)) return original.apply(this, args);
    tried.push(host);
    const error = new Error(`The bench reaches only this machine; a connection to ${host} was refused`);
    if (typeof this.destroy === 'function') {
      process.nextTick(() => this.destroy!(error));
      return this;
    }
    throw error;
  };
  return () => {
    target.connect = original;
  };
}
