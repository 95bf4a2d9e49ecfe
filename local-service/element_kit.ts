// Small pieces the element areas of the stand-in share: the parts their body schemas are made of,
// ids, the sort move and the sections of a report query.
import type { Context } from 'hono';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { idOf, type RecordKind } from './lookup.ts';
import { knownSections } from './report_sections.ts';

export type Row = Record<string, unknown>;

export const now = () => new Date().toISOString();
export const newId = () => randomUUID();

// ---- the pieces the body schemas are made of ------------------------------------------------------

/** A field a body may leave out or send as null. */
export const maybe = <T extends z.ZodType>(schema: T) => schema.nullish();
/** A whole number a client can hold exactly (a JSON number beyond 2^53 - 1 is refused). */
export const wholeNumber = () => z.int();
/** A non-blank text. */
export const name = () => z.string().refine((v) => v.trim() !== '', { error: (issue) => `${issue.path?.join('.') ?? 'name'} cannot be empty` });
/** Photo lists as the gallery stores them: a text "url" and a text or null caption. */
export const photos = () => z.array(z.object({ url: z.string(), caption: z.string().nullable() }));
/** A list of records named by id, as the app sends a record's links: [{id}]. */
export const idList = (kind: RecordKind) => z.array(z.object({ id: idOf(kind) }));

/**
 * A record named by id ({id}, any other key dropped) or a new one in full: a failure answers with
 * the problems of the form the entry meant, by whether it carries an id.
 */
export function savedOrNew<T extends z.ZodType>(kind: RecordKind, fresh: T) {
  return z.union([z.object({ id: idOf(kind) }), fresh], {
    error: (issue) => {
      const { input, errors } = issue as unknown as { input: unknown; errors?: { message: string }[][] };
      if (input === null || typeof input !== 'object' || Array.isArray(input)) return `${issue.path?.join('.') ?? 'an entry'} must be an object`;
      return (errors?.['id' in input ? 0 : 1] ?? []).map((e) => e.message).join(', ');
    },
  });
}

/** A sort move: both ids name records of the kind in the request's project. */
export const sortBody = (kind: RecordKind) =>
  z.object({
    sourceId: idOf(kind, 'sourceId and moveToId are required'),
    moveToId: idOf(kind, 'sourceId and moveToId are required'),
  });

/**
 * Moves sourceId onto moveToId's place in a sortOrder-ordered list (the project's rows, or those of
 * one parent) and renumbers 0..n-1; the 422 reply when either is not in that list.
 */
export function applySort(rows: Row[], move: { sourceId: string; moveToId: string }, c: Context): Response | null {
  const ordered = [...rows].sort((a, b) => (a.sortOrder as number) - (b.sortOrder as number));
  const from = ordered.findIndex((r) => r.id === move.sourceId);
  const to = ordered.findIndex((r) => r.id === move.moveToId);
  if (from < 0 || to < 0) return c.json({ message: 'sourceId and moveToId must be in the same list' }, 422);
  const [moved] = ordered.splice(from, 1);
  ordered.splice(to, 0, moved);
  ordered.forEach((r, i) => {
    r.sortOrder = i;
  });
  return null;
}

export function bySortOrder(a: Row, b: Row): number {
  return (a.sortOrder as number) - (b.sortOrder as number);
}

/**
 * The "sections" of a report query, each a non-empty text, once each; null when the key is missing.
 * A section the route's report does not know is refused with 422 (see report_sections.ts).
 */
export function reportSections(c: Context): string[] | null {
  const sections = c.req.queries('sections') ?? c.req.queries('sections[]');
  if (!sections || sections.length === 0) return null;
  return knownSections(c, sections.flatMap((s) => s.split(',')).filter((s) => s !== ''));
}
