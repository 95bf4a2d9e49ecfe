/*
 * Drives the API client over real HTTP against a server on the loopback address, so headers, URLs
 * and bodies are checked as they arrive. The server records each request in `seen` and then lets
 * the current `handler` answer; both are shared by the tests and reset before each one. A test
 * that needs another reply replaces `handler` before it makes its call. Failures go through
 * `failure`, which hands back the `ApiException` for its code and message to be compared. Slow
 * uploads use a transport of their own in place of the default.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, JsonText, encodeQuery, type Query } from './api';
import type { HttpTransport } from '../platform/http_transport';
import { ApiErrorText, ApiException } from './exception/api_exception';
import { NavigatorKey, type FrameSession } from './navigator_key';
import { defineEnum } from './type/enum_core';

/**
 * One request as the server received it. `rawHeaders` keeps names and values in the order sent,
 * which the parsed `headers` object cannot prove.
 */
interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * Runs once the whole request body has been read, and has to end the response itself unless the
 * test wants a timeout.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

let server: Server;
let base: string;
let seen: Seen[] = [];
let handler: Handler = (_req, res) => res.end();

// Port 0 lets the system pick a free port, so `base` can be built only after the server is
// listening.
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // Recorded before the handler runs, so a request shows up in `seen` even if its handler
      // never answers.
      seen.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders, headers: req.headers, body });
      handler(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  // The timeout tests leave responses unfinished, and `close` waits for open connections to end;
  // without this line the teardown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Handlers set by a test would otherwise leak into the next one, and `seen[0]` would be an older
// test's request.
beforeEach(() => {
  seen = [];
  handler = (_req, res) => json(res, 200, { ok: true });
});

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * A navigator key with a session attached, as if a frame were on screen. The returned `logout` spy
 * shows whether the client signed the user out.
 */
function sessionSpy() {
  const key = new NavigatorKey();
  const logout = vi.fn(() => Promise.resolve());
  const session: FrameSession = {
    user: null,
    logout,
    currentUserCan: () => false,
    currentUserCanAny: () => false,
  };
  key.attach({ session, read: () => undefined as never });
  return { key, logout };
}

/**
 * Turns an expected rejection into a value. The throw at the end stands outside the `try`, so a
 * call that wrongly succeeds fails the test instead of being caught here.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  throw new Error('expected the call to fail');
}

/**
 * Node lists raw headers flat as name, value, name, value, hence the step of two. Only the
 * client's three own headers are kept, in the order sent, because `fetch` adds others.
 */
function ourHeaders(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) {
    if (/^(x-fe-platform|x-fe-version|authorization)$/i.test(raw[i])) pairs.push([raw[i].toLowerCase(), raw[i + 1]]);
  }
  return pairs;
}

describe('Api headers and bodies', () => {
  it('sends the platform, version and bearer token in that order when signed in', async () => {
    const api = new Api({ base, token: 'tok-1', appVersion: '1.2.3' });
    await api.post('/scenes', { no: 4 }, { query: { a: 1 } });
    const [req] = seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/v1/scenes?a=1');
    expect(ourHeaders(req.rawHeaders)).toEqual([
      ['x-fe-platform', 'android'],
      ['x-fe-version', '1.2.3'],
      ['authorization', 'Bearer tok-1'],
    ]);
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(req.body.toString())).toEqual({ no: 4 });
  });

  it('sends an empty version and no authorization when signed out', async () => {
    await new Api({ base }).get('/episodes');
    expect(ourHeaders(seen[0].rawHeaders)).toEqual([
      ['x-fe-platform', 'android'],
      ['x-fe-version', ''],
    ]);
  });

  it('returns the decoded body of a success', async () => {
    handler = (_req, res) => json(res, 200, [{ id: 'e1' }]);
    await expect(new Api({ base }).get('/episodes')).resolves.toEqual([{ id: 'e1' }]);
  });

  it('never puts a body on a GET: an object body travels as the query', async () => {
    await new Api({ base }).get('/project-users/find_by_username', { data: { username: 'a b@x.io' } });
    expect(seen[0].url).toBe('/api/v1/project-users/find_by_username?username=a+b%40x.io');
    expect(seen[0].body.length).toBe(0);
  });

  it('sends DELETE with its JSON body and PATCH with body and query', async () => {
    const api = new Api({ base });
    await api.delete('/file/delete-multiple', { data: { keys: ['k1'] } });
    await api.patch('/scenes/sort', { data: { sourceId: 's1', moveToId: 's2' }, query: { x: true } });
    expect(seen.map((s) => [s.method, s.url, s.body.toString()])).toEqual([
      ['DELETE', '/api/v1/file/delete-multiple', '{"keys":["k1"]}'],
      ['PATCH', '/api/v1/scenes/sort?x=true', '{"sourceId":"s1","moveToId":"s2"}'],
    ]);
  });

  it('sends a body written as JSON text as it is, with the JSON content type', async () => {
    // The blank inside "[ ]" is the point: parsing and writing the text again would drop it, so
    // its arrival proves that the text was passed through.
    await new Api({ base }).patch('/shots/sync', { data: new JsonText('{"syncKey":"k","items":[ ]}') });
    expect([seen[0].body.toString(), seen[0].headers['content-type']]).toEqual(['{"syncKey":"k","items":[ ]}', 'application/json; charset=utf-8']);
  });

  it('keeps the token and base a call started with when the client changes mid-flight', async () => {
    let release!: () => void;
    // Holds the reply back until `release` is called, so the client is changed while the request
    // is still open.
    const gate = new Promise<void>((resolve) => (release = resolve));
    handler = (_req, res) => void gate.then(() => json(res, 200, {}));
    const api = new Api({ base, token: 'old' });
    const pending = api.get('/auth/profile');
    // Clearing both fields right after the call shows that the request took its own copies of them
    // at the start.
    api.token = null;
    api.base = null;
    release();
    await pending;
    expect(seen[0].headers.authorization).toBe('Bearer old');
  });

  it('downloads bytes unchanged', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      // Ends in 0x00 and 0xff on purpose: 0xff is not valid UTF-8, so decoding the reply as text
      // on the way would change it.
      res.end(Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]));
    };
    const bytes = await new Api({ base, token: 't' }).getBytes('/scenes/report', { query: { sections: ['_'] } });
    expect(Array.from(bytes)).toEqual([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    expect(seen[0].url).toBe('/api/v1/scenes/report?sections=_');
  });

  it('uploads a multipart form to /file/upload and yields status and body', async () => {
    handler = (_req, res) => json(res, 201, { key: 'photos/1.jpg' });
    const form = new FormData();
    form.append('key', 'photos');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), '1.jpg');
    const reply = await new Api({ base, token: 't' }).postAsync(form);
    expect(reply).toEqual({ status: 201, data: { key: 'photos/1.jpg' } });
    expect(seen[0].url).toBe('/api/v1/file/upload');
    // The boundary is generated for each form, so only the start is matched. A content type set by
    // hand would lack it, and the server could not split the parts.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the binary part of the form cannot disturb the
    // search.
    expect(seen[0].body.toString('latin1')).toContain('name="file"; filename="1.jpg"');
  });
});

describe('query encoding', () => {
  // The first argument is the name that goes before the value in its text form, which is why the
  // query below reads "ContactType.Animal".
  const Kind = defineEnum<'Animal' | 'Unknown'>('ContactType', ['Animal', 'Unknown'], {});
  // In lists, plain values repeat the bare key, while maps and inner lists go under their index.
  // So `{ m: [['a'], 'b'] }` gives "m[0]=a" for the inner list and "m=b" for the text beside it.
  // Brackets made by the nesting stay unencoded, though keys and values are encoded.
  it.each<[string, Query, string]>([
    ['text is encoded, blank as plus', { keyword: 'a b&c=d/é' }, 'keyword=a+b%26c%3Dd%2F%C3%A9'],
    ['keys are encoded too', { 'sort by': 'x' }, 'sort+by=x'],
    ['numbers and booleans as plain text', { n: 12, r: 1.5, t: true, f: false }, 'n=12&r=1.5&t=true&f=false'],
    ['null writes the bare key', { cancelled: null, a: 1 }, 'cancelled&a=1'],
    ['a list repeats its key', { mode: ['INT', 'EXT'] }, 'mode=INT&mode=EXT'],
    ['an empty list writes nothing', { mode: [], a: 1 }, 'a=1'],
    ['an enum value in its text form', { type: Kind.textOf('Animal') }, 'type=ContactType.Animal'],
    [
      'list of maps under indexed brackets',
      { storyLocations: [{ id: 'l 1', isSetup: true }] },
      'storyLocations[0][id]=l+1&storyLocations[0][isSetup]=true',
    ],
    ['a map under named brackets', { filter: { episode: ['e1', 'e2'] } }, 'filter[episode]=e1&filter[episode]=e2'],
    ['a list inside a list', { m: [['a'], 'b'] }, 'm[0]=a&m=b'],
  ])('%s', (_name, query, expected) => {
    expect(encodeQuery(query)).toBe(expected);
  });

  // Goes through `get` and the network, to show that nothing on the way reorders or encodes the
  // query a second time.
  it('reaches the server as written', async () => {
    await new Api({ base }).get('/scenes', { query: { sortBy: 'no', sortOrder: 'asc', ids: ['a', 'b'] } });
    expect(seen[0].url).toBe('/api/v1/scenes?sortBy=no&sortOrder=asc&ids=a&ids=b');
  });
});

describe('error mapping', () => {
  it('fails at once without a base, touching no network', async () => {
    const fetchSpy = vi.fn<typeof fetch>();
    const api = new Api({ fetch: fetchSpy });
    // One call of each shape, since JSON calls, byte downloads and uploads must all reject with
    // the same code 0 rather than throw or try the network.
    for (const call of [api.get('/x'), api.getBytes('/x'), api.postAsync(new FormData()), api.delete('/x')]) {
      const e = await failure(call);
      expect([e.code, e.message]).toEqual([0, ApiErrorText.baseNotConfigured]);
    }
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // Each row gives the reply's status and body, then the code and message expected. In a message
  // list only the texts count, joined by ", ", so the 7 is dropped; a list without texts gives an
  // empty message, not the general one. For 500 and 503 the general text replaces whatever message
  // the server sent.
  it.each<[string, number, unknown, number, string]>([
    ['a text message', 404, { message: 'Scene not found' }, 404, 'Scene not found'],
    ['a list of two texts and a number', 422, { message: ['name is required', 7, 'no must be a number'] }, 422, 'name is required, no must be a number'],
    ['a list without texts', 422, { message: [1, 2] }, 422, ''],
    ['no message member', 400, { error: 'x' }, 400, ApiErrorText.serverError],
    ['a body that is not an object', 409, ['message'], 409, ApiErrorText.serverError],
    ['503 with a message', 503, { message: 'down for upgrade' }, 503, ApiErrorText.serverError],
    ['500', 500, { message: 'boom' }, 500, ApiErrorText.serverError],
  ])('a reply with %s', async (_name, status, body, code, message) => {
    handler = (_req, res) => json(res, status, body);
    const e = await failure(new Api({ base }).post('/scenes', {}));
    expect([e.code, e.message]).toEqual([code, message]);
  });

  it('an HTML error page gives the server-error text', async () => {
    handler = (_req, res) => {
      res.writeHead(404, { 'Content-Type': 'text/html' });
      res.end('<html>nope</html>');
    };
    const e = await failure(new Api({ base }).get('/nowhere'));
    expect([e.code, e.message]).toEqual([404, ApiErrorText.serverError]);
  });

  it('401 signs the user out and gives the session-expired text', async () => {
    const { key, logout } = sessionSpy();
    handler = (_req, res) => json(res, 401, { message: 'Unauthorized' });
    const e = await failure(new Api({ base, token: 't', navigator: key }).get('/auth/profile'));
    expect([e.code, e.message]).toEqual([401, ApiErrorText.sessionExpired]);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // Nobody is there to be signed out when no session is attached, so the client has to cope with
  // that and still reject with 401.
  it('401 without a frame only maps the error', async () => {
    handler = (_req, res) => json(res, 401, {});
    const e = await failure(new Api({ base, navigator: new NavigatorKey() }).get('/auth/profile'));
    expect(e.code).toBe(401);
  });

  it('offline: a refused connection gives code 0 and the not-connected text', async () => {
    // Opens and closes a server just to learn a port on which nothing listens any more, so the
    // connection is refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const e = await failure(new Api({ base: `http://127.0.0.1:${port}/api/v1` }).get('/x'));
    expect([e.code, e.message]).toEqual([0, ApiErrorText.notConnected]);
  });

  it('no reply headers in time is a connection timeout: code 0 and the maintenance text', async () => {
    handler = () => undefined; // never answers
    const e = await failure(new Api({ base, connectTimeoutMs: 50 }).get('/slow'));
    expect([e.code, e.message]).toEqual([0, ApiErrorText.maintenance]);
  });

  it('a body that does not complete in time is a receive timeout: 500 and the server-error text', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Sends the headers and the beginning of a JSON list but never ends the response, so the
      // connect timeout is already satisfied and only the receive timeout can fire.
      res.write('[1,');
    };
    const e = await failure(new Api({ base, receiveTimeoutMs: 50 }).get('/slow'));
    expect([e.code, e.message]).toEqual([500, ApiErrorText.serverError]);
  });

  describe('the send window', () => {
    // The only way to the loopback server (its address is not one fetch can reach): a transport
    // that reports the body out only after `sendMs`, as a slow uplink would; `null` never does.
    const uplinkBase = 'http://uplink.invalid/api/v1';
    // Rejects on abort as `fetch` does, which is how a timeout in the client ends the call. With
    // `null` nothing else can settle the promise; with a number, `bodySent` is reported after that
    // delay and the request then really goes out.
    const slowUplink = (sendMs: number | null): HttpTransport => (url, init, bodySent) =>
      new Promise((resolve, reject) => {
        init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        if (sendMs === null) return;
        setTimeout(() => {
          bodySent();
          // Swaps the made-up base for the loopback server's, so the request is recorded in `seen`
          // like any other.
          fetch(url.replace(uplinkBase, base), init).then(resolve, reject);
        }, sendMs);
      });

    it('does not count the time a body takes to go out against the connect timeout', async () => {
      // The body takes 150 ms to go out, three times the connect timeout of 50 ms, so the call
      // succeeds only if that timeout starts after `bodySent`.
      const api = new Api({ base: uplinkBase, transport: slowUplink(150), connectTimeoutMs: 50, sendTimeoutMs: 5_000 });
      await expect(api.patch('/shots/sync', { data: { items: ['x'.repeat(10_000)] } })).resolves.toEqual({ ok: true });
      // The body is plain ASCII, so its text length equals its byte length: 10,000 for the text
      // plus 14 for the JSON around it.
      expect(seen.map((r) => r.body.length)).toEqual([JSON.stringify({ items: ['x'.repeat(10_000)] }).length]);
    });

    it('a body that cannot go out within the window says the network is too slow, not that the server is down', async () => {
      // The limits are the other way round here: 50 ms for sending and 5 s for connecting, so the
      // quick failure can come only from the send window.
      const e = await failure(new Api({ base: uplinkBase, transport: slowUplink(null), connectTimeoutMs: 5_000, sendTimeoutMs: 50 }).post('/shots', { a: 1 }));
      expect([e.code, e.message]).toEqual([500, ApiErrorText.slowNetwork]);
      expect(seen).toEqual([]);
    });

    it.each([
      ['a request without a body', (api: Api) => api.get('/slow')],
      ['a request whose body is out', (api: Api) => api.post('/slow', { a: 1 })],
    ])('%s still gets the connect timeout for its reply headers', async (_name, call) => {
      handler = () => undefined; // never answers
      // With a delay of 0 the body is reported out almost at once, and the long send window no
      // longer matters: the 50 ms for the reply headers decide.
      const e = await failure(call(new Api({ base: uplinkBase, transport: slowUplink(0), connectTimeoutMs: 50, sendTimeoutMs: 5_000 })));
      expect([e.code, e.message]).toEqual([0, ApiErrorText.maintenance]);
    });
  });

  it('a success whose JSON cannot be read gives 500 and the server-error text', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{not json');
    };
    const e = await failure(new Api({ base }).get('/broken'));
    expect([e.code, e.message]).toEqual([500, ApiErrorText.serverError]);
  });

  // For bytes, the body of a 404 makes the difference: a JSON object is the service's own answer
  // and passes on its message, while an HTML page is treated as a lost session, with code 500 in
  // place of 404.
  describe('byte downloads', () => {
    it('404 with a JSON object gives its message and keeps the session', async () => {
      const { key, logout } = sessionSpy();
      handler = (_req, res) => json(res, 404, { message: 'Report not found' });
      const e = await failure(new Api({ base, navigator: key }).getBytes('/scenes/report'));
      expect([e.code, e.message]).toEqual([404, 'Report not found']);
      // A missing report must not cost the user the session.
      expect(logout).not.toHaveBeenCalled();
    });

    it('404 with an HTML body signs out and gives 500 with the session-expired text', async () => {
      const { key, logout } = sessionSpy();
      handler = (_req, res) => {
        res.writeHead(404, { 'Content-Type': 'text/html' });
        res.end('<html>Not Found</html>');
      };
      const e = await failure(new Api({ base, navigator: key }).getBytes('/scenes/report'));
      expect([e.code, e.message]).toEqual([500, ApiErrorText.sessionExpired]);
      expect(logout).toHaveBeenCalledTimes(1);
    });
  });

  it('a failed upload is an ApiException like any other', async () => {
    handler = (_req, res) => json(res, 413, { message: 'File too large' });
    const e = await failure(new Api({ base, token: 't' }).postAsync(new FormData()));
    expect([e.code, e.message]).toEqual([413, 'File too large']);
  });

  it('never writes the token or a request body to the log', async () => {
    const lines: string[] = [];
    // A failing call is used so that the error path logs as well.
    handler = (_req, res) => json(res, 422, { message: 'bad' });
    await failure(new Api({ base, token: 'secret-token', log: (l) => lines.push(l) }).post('/auth/login', { password: 'pw-1' }));
    // Without this check, the next one would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/secret-token|pw-1/);
  });
});
