// The app's one client of the REST service: adds the app's headers, applies the timeouts and turns
// every transport or server failure into an ApiException written for the user.
import { ApiErrorText, ApiException } from './exception/api_exception';
import { EnumText } from './type/enum_core';
import { navigatorKey, type NavigatorKey } from './navigator_key';
import { fetchTransport, platformTransport, type HttpTransport } from '../platform/http_transport';
import { JsonText } from './json_text';

export { JsonText };

export type QueryValue = string | number | boolean | null | EnumText | QueryValue[] | { [k: string]: QueryValue };
export type Query = Record<string, QueryValue>;

export interface ApiOptions {
  base?: string | null;
  token?: string | null;
  appVersion?: string | null;
  fetch?: typeof fetch;
  /** In place of `fetch`: a transport that tells when a request body has gone out. */
  transport?: HttpTransport;
  /** How long a request body may take to go out. */
  sendTimeoutMs?: number;
  /** Wait for the reply headers once the request is out; past it the server counts as unreachable. */
  connectTimeoutMs?: number;
  /** Wait for the rest of the reply once its headers are in. */
  receiveTimeoutMs?: number;
  /** Where the 401 sign-out finds the session. */
  navigator?: NavigatorKey;
  /** The timers of the timeouts; the platform's by default. */
  timers?: ApiTimers;
  /** Debug lines; silent outside development builds. */
  log?: (line: string) => void;
}

export interface ApiTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const platformTimers: ApiTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type FailureKind = 'connection' | 'sendTimeout' | 'connectTimeout' | 'receiveTimeout' | 'status' | 'unknown';

/** A failure of the HTTP layer, before it is turned into what the user reads. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status: number | null = null,
    readonly statusText: string | null = null,
    /** The decoded reply body: JSON, text, or raw bytes for a byte download. */
    readonly body: unknown = undefined,
    override readonly cause?: unknown,
  ) {
    super(`${kind}${status !== null ? ` ${status}` : ''}`);
    this.name = 'HttpFailure';
  }
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

const SEND_TIMEOUT_MS = 60_000;
const CONNECT_TIMEOUT_MS = 30_000;
const RECEIVE_TIMEOUT_MS = 60_000;

function defaultLog(line: string): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(line);
}

// Query components as the service expects them: unreserved characters stay, a blank becomes "+",
// everything else is percent-encoded from its UTF-8 bytes.
function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function plainText(value: string | number | boolean | EnumText): string {
  if (typeof value === 'string') return encodeComponent(value);
  if (value instanceof EnumText) return value.toString();
  return String(value);
}

function isComposite(value: QueryValue): value is QueryValue[] | { [k: string]: QueryValue } {
  return value !== null && typeof value === 'object' && !(value instanceof EnumText);
}

// `key` is already encoded; brackets are appended as they are.
function encodePair(key: string, value: QueryValue | undefined, out: string[]): void {
  if (value === undefined) return;
  if (value === null) {
    out.push(key);
  } else if (Array.isArray(value)) {
    value.forEach((element, index) => {
      if (isComposite(element)) encodePair(`${key}[${index}]`, element, out);
      else encodePair(key, element, out);
    });
  } else if (isComposite(value)) {
    for (const [name, member] of Object.entries(value)) encodePair(`${key}[${encodeComponent(name)}]`, member, out);
  } else {
    out.push(`${key}=${plainText(value)}`);
  }
}

export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(query)) encodePair(encodeComponent(key), value, out);
  return out.join('&');
}

function joinUrl(base: string, path: string, query?: Query): string {
  const url = base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path;
  const encoded = encodeQuery(query);
  if (encoded === '') return url;
  return url + (url.includes('?') ? '&' : '?') + encoded;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function decodeJsonReply(response: Response, bytes: Uint8Array): unknown {
  const text = new TextDecoder().decode(bytes);
  const type = response.headers.get('content-type') ?? '';
  if (!/[/+]json\b/i.test(type)) return text;
  return text.trim() === '' ? null : JSON.parse(text);
}

function messageOf(body: Record<string, unknown>): string {
  const message = body.message;
  if (typeof message === 'string') return message;
  if (Array.isArray(message)) return message.filter((m): m is string => typeof m === 'string').join(', ');
  return ApiErrorText.serverError;
}

interface Snapshot {
  base: string;
  headers: Record<string, string>;
}

type ResponseKind = 'json' | 'bytes';

export class Api {
  base: string | null;
  token: string | null;
  appVersion: string | null;

  private readonly _transport: HttpTransport;
  private readonly _sendTimeoutMs: number;
  private readonly _connectTimeoutMs: number;
  private readonly _receiveTimeoutMs: number;
  private readonly _navigator: NavigatorKey;
  private readonly _timers: ApiTimers;
  private readonly _log: (line: string) => void;

  constructor(options: ApiOptions = {}) {
    this.base = options.base ?? null;
    this.token = options.token ?? null;
    this.appVersion = options.appVersion ?? null;
    this._transport = options.transport ?? (options.fetch ? fetchTransport(options.fetch) : platformTransport());
    this._sendTimeoutMs = options.sendTimeoutMs ?? SEND_TIMEOUT_MS;
    this._connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this._receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this._navigator = options.navigator ?? navigatorKey;
    this._timers = options.timers ?? platformTimers;
    this._log = options.log ?? defaultLog;
  }

  get<T = unknown>(path: string, options: { data?: unknown; query?: Query } = {}): Promise<T> {
    return this.request<T>('GET', path, undefined, Api._queryOfGet(options.data, options.query));
  }

  post<T = unknown>(path: string, data?: unknown, options: { query?: Query } = {}): Promise<T> {
    return this.request<T>('POST', path, data, options.query);
  }

  patch<T = unknown>(path: string, options: { data?: unknown; query?: Query } = {}): Promise<T> {
    return this.request<T>('PATCH', path, options.data, options.query);
  }

  delete<T = unknown>(path: string, options: { data?: unknown } = {}): Promise<T> {
    return this.request<T>('DELETE', path, options.data, undefined);
  }

  async request<T = unknown>(method: string, path: string, data?: unknown, query?: Query): Promise<T> {
    const snapshot = this._snapshot();
    const body = data === undefined ? undefined : data instanceof JsonText ? data.text : JSON.stringify(data);
    const reply = await this._send(snapshot, path, query, 'json', {
      method,
      headers: { ...snapshot.headers, 'Content-Type': JSON_CONTENT_TYPE },
      body,
    });
    return reply.data as T;
  }

  getBytes(path: string, options: { query?: Query } = {}): Promise<Uint8Array> {
    return this.requestBytes(path, options.query);
  }

  async requestBytes(path: string, query?: Query): Promise<Uint8Array> {
    const snapshot = this._snapshot();
    const reply = await this._send(snapshot, path, query, 'bytes', {
      method: 'GET',
      headers: { ...snapshot.headers, 'Content-Type': JSON_CONTENT_TYPE },
    });
    return reply.data as Uint8Array;
  }

  postAsync(form: FormData): Promise<{ status: number; data: unknown }> {
    return this.requestAsync(form);
  }

  async requestAsync(form: FormData): Promise<{ status: number; data: unknown }> {
    const snapshot = this._snapshot();
    // No content type of our own: the platform writes multipart/form-data with its boundary.
    return this._send(snapshot, '/file/upload', undefined, 'json', {
      method: 'POST',
      headers: { ...snapshot.headers },
      body: form,
    });
  }

  prepareException(error: HttpFailure): ApiException {
    try {
      this._log(
        `Api failure: ${error.kind} status=${error.status ?? '-'} ${error.statusText ?? ''} body=${Api._bodyKind(error.body)}`,
      );
      if (error.kind === 'connection') return new ApiException(0, ApiErrorText.notConnected);
      if (error.kind === 'connectTimeout') return new ApiException(0, ApiErrorText.maintenance);
      // The request never got out: the link is too slow, whatever the server would have said.
      if (error.kind === 'sendTimeout') return new ApiException(500, ApiErrorText.slowNetwork);

      const code = error.status ?? 500;
      let message: string;
      if (code >= 500) {
        message = ApiErrorText.serverError;
      } else {
        let body = error.body === undefined || error.body === null ? {} : error.body;
        if (body instanceof Uint8Array) {
          const parsed: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
          if (!isPlainObject(parsed)) throw new TypeError('byte reply is not a JSON object');
          body = parsed;
        }
        message = isPlainObject(body) ? messageOf(body) : ApiErrorText.serverError;
      }
      if (code === 401) {
        this._logoutUser();
        message = ApiErrorText.sessionExpired;
      }
      return new ApiException(code, message);
    } catch {
      // An error body of a report download that cannot be read counts as a lost session.
      this._logoutUser();
      return new ApiException(500, ApiErrorText.sessionExpired);
    }
  }

  _getHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'X-FE-Platform': 'android',
      'X-FE-Version': this.appVersion ?? '',
    };
    if (this.token) headers['Authorization'] = `Bearer ${this.token}`;
    return headers;
  }

  _validateApiBase(): string {
    if (this.base === null || this.base === '') throw new ApiException(0, ApiErrorText.baseNotConfigured);
    return this.base;
  }

  _logoutUser(): void {
    const context = this._navigator.currentContext;
    if (!context) return;
    void context.session.logout().catch(() => undefined);
  }

  // A call keeps the base and headers it started with, whatever happens to this client meanwhile.
  private _snapshot(): Snapshot {
    return { base: this._validateApiBase(), headers: this._getHeaders() };
  }

  // The browser cannot see the TCP connect, so the timeouts are read off the exchange instead: a
  // request body gets the send window to go out (the slow-network text); then no headers within
  // the connect timeout is a connection timeout (the maintenance text); then a body that does not
  // complete within the receive timeout is a receive timeout (the server-error text). The connect
  // timer starts when the transport says the body is out, so a slow upload never counts against it.
  private async _send(
    snapshot: Snapshot,
    path: string,
    query: Query | undefined,
    kind: ResponseKind,
    init: RequestInit,
  ): Promise<{ status: number; data: unknown }> {
    this._log(`Api ${init.method} ${snapshot.base} ${path}`);
    const url = joinUrl(snapshot.base, path, query);
    const controller = new AbortController();
    let expired: FailureKind | null = null;
    let timer: unknown;
    const arm = (kind: FailureKind, ms: number) => {
      this._timers.clear(timer);
      timer = this._timers.set(() => {
        expired = kind;
        controller.abort();
      }, ms);
    };
    let sending = init.body !== undefined && init.body !== null;
    if (sending) arm('sendTimeout', this._sendTimeoutMs);
    else arm('connectTimeout', this._connectTimeoutMs);
    const bodySent = () => {
      if (!sending || expired !== null) return;
      sending = false;
      arm('connectTimeout', this._connectTimeoutMs);
    };
    try {
      let response: Response;
      try {
        response = await this._transport(url, { ...init, signal: controller.signal }, bodySent);
      } catch (error) {
        if (expired !== null) throw new HttpFailure(expired, null, null, undefined, error);
        if (error instanceof TypeError) throw new HttpFailure('connection', null, null, undefined, error);
        throw new HttpFailure('unknown', null, null, undefined, error);
      }
      sending = false;
      arm('receiveTimeout', this._receiveTimeoutMs);

      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        // A reply cut short is no reply: the caller gets 500, whatever the status line said.
        throw new HttpFailure(expired === 'receiveTimeout' ? 'receiveTimeout' : 'unknown', null, null, undefined, error);
      }
      const ok = response.status >= 200 && response.status <= 299;
      let data: unknown;
      try {
        data = kind === 'bytes' ? bytes : decodeJsonReply(response, bytes);
      } catch (error) {
        // A reply the client cannot decode is not one it received.
        if (ok) throw new HttpFailure('unknown', null, null, undefined, error);
        data = new TextDecoder().decode(bytes);
      }
      if (!ok) throw new HttpFailure('status', response.status, response.statusText, data);
      return { status: response.status, data };
    } catch (error) {
      if (error instanceof HttpFailure) throw this.prepareException(error);
      throw error;
    } finally {
      this._timers.clear(timer);
    }
  }

  // Browsers cannot send a body on a GET; the members of an object body travel as query
  // parameters instead, the caller's own query taking precedence.
  private static _queryOfGet(data: unknown, query: Query | undefined): Query | undefined {
    if (data === undefined || data === null) return query;
    if (!isPlainObject(data)) throw new TypeError('A GET request cannot carry a body that is not an object');
    return { ...(data as Query), ...query };
  }

  private static _bodyKind(body: unknown): string {
    if (body === undefined || body === null) return 'none';
    if (body instanceof Uint8Array) return `bytes(${body.length})`;
    if (isPlainObject(body)) return 'object';
    return typeof body;
  }
}
