// Each area of the stand-in is a route module, the part of the demo state it owns, or both. State
// that several route modules read lives in ../state/ as areas without routes, so the route modules
// import the state and never one another. An area registers itself here once; reset() re-seeds
// every area.
import type { Hono } from 'hono';

export interface Area<S> {
  name: string;
  seed(): S;
  routes: Hono;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const areas: Area<any>[] = [];
const states = new Map<string, unknown>();

export function defineArea<S>(area: Area<S>): () => S {
  areas.push(area);
  states.set(area.name, area.seed());
  return () => states.get(area.name) as S;
}

export function allAreas(): readonly Area<unknown>[] {
  return areas;
}

export function resetAreas(): void {
  for (const area of areas) states.set(area.name, area.seed());
}

/**
 * The project a stored record with this id belongs to, or null when no record of a project has it.
 * Looks through every area's state (lists, maps and the objects that hold them), so a route that
 * names a record in its path is checked the same way whatever area keeps it.
 */
export function ownerProjectOf(id: string): string | null {
  for (const state of states.values()) {
    const found = ownerIn(state, id, null, 0);
    if (found !== null) return found;
  }
  return null;
}

// A record without a project of its own belongs to the project of what holds it (a chart's days).
function ownerIn(value: unknown, id: string, inherited: string | null, depth: number): string | null {
  if (value === null || typeof value !== 'object' || depth > 4 || value instanceof Uint8Array) return null;
  if (value instanceof Map) {
    for (const [key, entry] of value) {
      const project = projectOf(entry) ?? inherited;
      // Maps keyed by id hold records without an id of their own.
      if (key === id && project !== null) return project;
      const found = ownerIn(entry, id, inherited, depth + 1);
      if (found !== null) return found;
    }
    return null;
  }
  if (Array.isArray(value)) {
    for (const entry of value) {
      const found = ownerIn(entry, id, inherited, depth + 1);
      if (found !== null) return found;
    }
    return null;
  }
  const row = value as Row;
  const project = projectOf(row) ?? inherited;
  if (row.id === id && project !== null) return project;
  for (const entry of Object.values(row)) {
    const found = ownerIn(entry, id, project, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

const projectOf = (value: unknown): string | null =>
  value !== null && typeof value === 'object' && typeof (value as Row).projectId === 'string' ? ((value as Row).projectId as string) : null;

type Row = Record<string, unknown>;

/** The state of every area, for checks that look across them all. */
export function areaStates(): unknown[] {
  return [...states.values()];
}

/** The stored record with this id, wherever an area keeps it (for the test hooks), or null. */
export function recordById(id: string): Row | null {
  const walk = (value: unknown, depth: number): Row | null => {
    if (value === null || typeof value !== 'object' || depth > 4 || value instanceof Uint8Array) return null;
    if (!(value instanceof Map) && !Array.isArray(value) && (value as Row).id === id) return value as Row;
    const entries = value instanceof Map ? [...value.values()] : Array.isArray(value) ? value : Object.values(value);
    for (const entry of entries) {
      const found = walk(entry, depth + 1);
      if (found) return found;
    }
    return null;
  };
  for (const state of states.values()) {
    const found = walk(state, 0);
    if (found) return found;
  }
  return null;
}
