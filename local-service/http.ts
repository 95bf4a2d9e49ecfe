import type { Context } from 'hono';

// A strict server answers malformed input with a status and a "message", so client drift shows up.
export function fail(c: Context, status: 400 | 401 | 403 | 404 | 409 | 413 | 422 | 500 | 503, message: string | string[]) {
  return c.json({ message }, status);
}

export async function readJson(c: Context): Promise<Record<string, unknown> | undefined> {
  const type = c.req.header('content-type') ?? '';
  if (!type.startsWith('application/json')) return undefined;
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
