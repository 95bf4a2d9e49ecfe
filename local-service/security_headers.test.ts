/*
 * Tests the policy as text and as a header on a reply. The text cases pass their own settings to
 * contentSecurityPolicy and split the result by directive, so each source is checked where it
 * applies; the last case sends a request through a Hono app that uses the middleware.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, securityHeadersFor } from './security_headers.ts';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((d) => {
      // Directives are joined with "; ", so without the trim every name after the first would come
      // out empty.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('Content-Security-Policy', () => {
  it('allows no inline script and no eval of JavaScript', () => {
    const script = directives(contentSecurityPolicy({})).get('script-src')!;
    expect(script).toContain("'self'");
    expect(script).not.toContain("'unsafe-inline'");
    // Whole entries are compared, so 'wasm-unsafe-eval', which the policy does list, does not
    // count here.
    expect(script).not.toContain("'unsafe-eval'");
    expect(directives(contentSecurityPolicy({})).get('object-src')).toEqual(["'none'"]);
  });

  it.each([
    ['same-origin bases and the default maps host', {}, ["'self'", 'https://maps.googleapis.com']],
    [
      'absolute bases and a configured maps host',
      {
        VITE_API_BASE_PRODUCTION: 'https://api.slatebook.example/api/v1',
        VITE_API_BASE_STAGING: 'https://staging.slatebook.example:8443/api/v1',
        VITE_API_BASE_LOCAL_SIMULATOR: 'http://10.0.2.2:3000/api/v1',
        VITE_API_BASE_LOCAL_MOBILE: 'https://api.slatebook.example/api/v1',
        VITE_GEOCODE_HOST: 'https://geo.example',
      },
      [
        "'self'",
        'https://api.slatebook.example',
        'https://staging.slatebook.example:8443',
        'http://10.0.2.2:3000',
        'https://geo.example',
      ],
    ],
    ['an unreadable or non-web base', { VITE_API_BASE_STAGING: 'javascript:alert(1)', VITE_API_BASE_LOCAL_MOBILE: 'not a url' }, ["'self'", 'https://maps.googleapis.com']],
  ])('connects only to the app, the API bases and the maps host: %s', (_name, env, expected) => {
    // Order and repeats count: in the second case production and mobile share an origin, so five
    // settings give four hosts after 'self'. In the third, one text parses but is not http(s), the
    // other does not parse, and both drop out.
    expect(directives(contentSecurityPolicy(env)).get('connect-src')).toEqual(expected);
  });

  it('is sent with every response', async () => {
    const app = new Hono();
    app.use('*', securityHeadersFor({ VITE_API_BASE_PRODUCTION: 'https://api.example/api/v1' }));
    app.get('/', (c) => c.text('shell'));
    const reply = await app.request('/');
    expect(reply.headers.get('content-security-policy')).toContain('connect-src \'self\' https://api.example https://maps.googleapis.com');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
