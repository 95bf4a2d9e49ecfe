// A short fingerprint of a JSON record's content, the same on the page and inside the database
// (`SqlEngine` registers it as the SQL function `json_fingerprint`), so a statement can keep the
// fingerprint of a record's text without the page parsing that text again.
// Two sides may list the same children in different orders; every list of records is put in id
// order first, so equal content gives equal fingerprints.

const idOf = (record: unknown) => String((record as { id?: unknown }).id);
const byId = (a: unknown, b: unknown) => {
  const x = idOf(a);
  const y = idOf(b);
  return x < y ? -1 : x > y ? 1 : 0;
};

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Puts every list of records (objects) in `value` in id order, in place and recursively; key order
 * is kept. Ids are compared by their UTF-16 code units: a fixed order, and for ids of lower-case
 * letters, digits and hyphens (every id this system makes) the order of the default collation.
 */
function settle(value: unknown): void {
  if (Array.isArray(value)) {
    for (const item of value) settle(item);
    if (value.length > 1 && value.every(isRecord)) {
      // Most lists come in id order or in the order a read gives; sort only those that are not.
      for (let i = 1; i < value.length; i++) {
        if (byId(value[i - 1], value[i]) > 0) {
          value.sort(byId);
          break;
        }
      }
    }
    return;
  }
  if (isRecord(value)) for (const key in value) settle(value[key]);
}

/** The JSON text of a record with its lists of records in id order: equal texts mean equal content. */
export function canonicalJson(value: unknown): string {
  // A copy, so the caller's lists keep their order.
  const copy: unknown = JSON.parse(JSON.stringify(value) ?? 'null');
  settle(copy);
  return JSON.stringify(copy);
}

/** `canonicalJson` of a JSON text, or none when it is not JSON. */
function canonicalText(text: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  settle(value);
  return JSON.stringify(value);
}

/** A 64-bit fingerprint of a text, as 16 hex digits. */
export function textFingerprint(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
}

/** The fingerprint of a record's content. */
export function jsonFingerprint(value: unknown): string {
  return textFingerprint(canonicalJson(value));
}

/** `jsonFingerprint` of a JSON text; none for none (SQL NULL) or a text that is not JSON. */
export function jsonTextFingerprint(text: string | null): string | null {
  const canonical = text === null ? null : canonicalText(text);
  return canonical === null ? null : textFingerprint(canonical);
}
