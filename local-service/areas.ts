// Each area of the stand-in is a route module plus the part of the demo state it owns. An area
// registers itself here once; reset() re-seeds every area.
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
