// Small pieces the element areas of the stand-in share: strict body checks, ids, the sort move and
// the sections of a report query.
import type { Context } from 'hono';
import { randomUUID } from 'node:crypto';
import { knownSections } from './report_sections.ts';

export type Row = Record<string, unknown>;
export type FieldKind = 'text' | 'int' | 'bool' | 'list' | 'object';

export const now = () => new Date().toISOString();
export const newId = () => randomUUID();

function kindOf(value: unknown): FieldKind | 'null' | 'other' {
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  // A client cannot hold a whole number beyond 2^53 - 1 exactly, so no such number is stored.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'int' : 'other';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : 'other';
}

/**
 * Checks a body against its fields: unknown keys, wrong kinds and missing required keys are what a
 * strict server refuses. Returns the problems, empty when the body fits.
 */
export function checkBody(
  body: Row,
  fields: Record<string, FieldKind>,
  required: readonly string[] = [],
): string[] {
  const problems: string[] = [];
  for (const key of required) if (body[key] === undefined || body[key] === null) problems.push(`${key} is required`);
  for (const [key, value] of Object.entries(body)) {
    const want = fields[key];
    if (want === undefined) problems.push(`${key} is not allowed`);
    else if (value !== null && kindOf(value) !== want) problems.push(`${key} must be ${want}`);
  }
  return problems;
}

/** Photo lists as the gallery stores them: objects with a text "url" and a text or null caption. */
export function photoProblems(photos: unknown): string[] {
  if (photos === undefined || photos === null) return [];
  if (!Array.isArray(photos)) return ['photos must be list'];
  return photos.every(
    (p) => p !== null && typeof p === 'object' && typeof p.url === 'string' && (p.caption === null || typeof p.caption === 'string'),
  )
    ? []
    : ['photos must be objects {url, caption}'];
}

/** Moves sourceId onto moveToId's place in a sortOrder-ordered list and renumbers 0..n-1. */
export function applySort(rows: Row[], body: Row | undefined, c: Context): Response | null {
  const sourceId = body?.sourceId;
  const moveToId = body?.moveToId;
  if (typeof sourceId !== 'string' || typeof moveToId !== 'string') {
    return c.json({ message: 'sourceId and moveToId are required' }, 422);
  }
  const ordered = [...rows].sort((a, b) => (a.sortOrder as number) - (b.sortOrder as number));
  const from = ordered.findIndex((r) => r.id === sourceId);
  const to = ordered.findIndex((r) => r.id === moveToId);
  if (from < 0 || to < 0) return c.json({ message: 'Not found' }, 404);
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
