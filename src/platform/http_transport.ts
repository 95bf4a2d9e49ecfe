// How one HTTP request goes out. `fetch` cannot tell when a request body has been sent, so a slow
// upload would count against the wait for the reply; XMLHttpRequest reports the body's end through
// its upload events, so requests with a body go out through it wherever the platform has it.

import { takeAhead } from './requests_ahead';

/**
 * Sends one request and settles with the reply as soon as its headers are in (the body follows
 * through the reply's stream). Calls `bodySent` once the request body is out; a transport that
 * cannot tell calls it at once.
 */
export type HttpTransport = (url: string, init: RequestInit & { signal: AbortSignal }, bodySent: () => void) => Promise<Response>;

export function fetchTransport(fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)): HttpTransport {
  return (url, init, bodySent) => {
    bodySent();
    // Start-up may have sent this very request already; its reply is then on its way.
    return takeAhead(url, init) ?? fetchFn(url, init);
  };
}

// A reply of these statuses has no body; a Response refuses to be built with one.
const NULL_BODY_STATUS = new Set([101, 204, 205, 304]);

function replyHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

export function xhrTransport(Request: typeof XMLHttpRequest = XMLHttpRequest): HttpTransport {
  return (url, init, bodySent) =>
    new Promise<Response>((resolve, reject) => {
      const xhr = new Request();
      let stream!: ReadableStreamDefaultController<Uint8Array>;
      const body = new ReadableStream<Uint8Array>({ start: (controller) => void (stream = controller) });
      let answered = false;
      const answer = () => {
        if (answered) return;
        answered = true;
        bodySent();
        resolve(
          new Response(NULL_BODY_STATUS.has(xhr.status) ? null : body, {
            status: xhr.status,
            statusText: xhr.statusText,
            headers: replyHeaders(xhr.getAllResponseHeaders()),
          }),
        );
      };
      const fail = (error: Error) => {
        if (answered) stream.error(error);
        else reject(error);
        answered = true;
      };
      xhr.open(init.method ?? 'GET', url);
      xhr.responseType = 'arraybuffer';
      new Headers(init.headers).forEach((value, name) => xhr.setRequestHeader(name, value));
      xhr.upload.onload = () => bodySent();
      xhr.onreadystatechange = () => {
        if (xhr.readyState === Request.HEADERS_RECEIVED) answer();
      };
      xhr.onload = () => {
        answer();
        if (!NULL_BODY_STATUS.has(xhr.status)) {
          stream.enqueue(new Uint8Array(xhr.response as ArrayBuffer));
          stream.close();
        }
      };
      // The same failures fetch gives: a TypeError for the network, an AbortError when aborted.
      xhr.onerror = () => fail(new TypeError('Network request failed'));
      xhr.onabort = () => fail(new DOMException('The request was aborted', 'AbortError'));
      if (init.signal.aborted) return fail(new DOMException('The request was aborted', 'AbortError'));
      init.signal.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
    });
}

/** Requests with a body through XMLHttpRequest where there is one; everything else through fetch. */
export function platformTransport(): HttpTransport {
  const plain = fetchTransport();
  const withBody = typeof XMLHttpRequest === 'undefined' ? plain : xhrTransport();
  return (url, init, bodySent) => (init.body === undefined || init.body === null ? plain : withBody)(url, init, bodySent);
}
