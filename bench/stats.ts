// The bench's arithmetic, kept apart from the browser so it can be tested: medians with their
// spread, the order in which compared sides take turns, the network floors, and the machine's load.
import { loadavg } from 'node:os';

/** A figure's runs: the median, and the least and most of them. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/** The median of the finite values (NaN when there are none). */
export function median(values: readonly number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median and the range of a figure's runs; a run that failed (not finite) is left out. */
export function spread(values: readonly number[]): Spread {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return { median: NaN, min: NaN, max: NaN, runs: 0 };
  return { median: median(finite), min: Math.min(...finite), max: Math.max(...finite), runs: finite.length };
}

/** "12.3 ms [11.0–14.2]": the median, then the least and most run; "failed" without a run. */
export function spreadText(s: Spread, digits: number, unit = ''): string {
  if (s.runs === 0) return 'failed';
  const n = (v: number) => v.toFixed(digits);
  const suffix = unit === '' ? '' : ` ${unit}`;
  return s.runs === 1 ? `${n(s.median)}${suffix} [one run]` : `${n(s.median)}${suffix} [${n(s.min)}–${n(s.max)}]`;
}

/**
 * The order of the compared sides in run `run`: each run starts one side later than the one before,
 * so every side goes first as often as the others (with as many runs as sides, or a multiple).
 */
export function takeTurns<T>(run: number, sides: readonly T[]): T[] {
  const n = sides.length;
  if (n === 0) return [];
  const first = ((run % n) + n) % n;
  return [...sides.slice(first), ...sides.slice(0, first)];
}

/** The link a floor is worked out on. */
export interface Link {
  latencyMs: number;
  downBytesPerS: number;
}

/**
 * The least a load can take on the link: its round trips one after another, and its bytes over the
 * bandwidth. The round trips are what the page needs, never the requests the app happens to make:
 * an extra request in series makes the load slower, not the floor larger.
 */
export function floorMs(link: Link, roundTrips: number, bytes: number): number {
  return roundTrips * link.latencyMs + (bytes / link.downBytesPerS) * 1000;
}

/** What a request brought over the network. */
export interface FetchedBytes {
  url: string;
  bytes: number;
}

export interface Floor {
  roundTrips: number;
  kb: number;
  ms: number;
}

const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');

/**
 * A start's floor. Warm (the shell cached): one round trip for the data, and the bytes of the
 * reply the screen is drawn from (`dataPath`, the end of its path). Cold: one round trip for the
 * page and one for what it loads, and the bytes of the page's own files; the service's replies
 * (the version check among them) add neither a round trip nor bytes.
 */
export function startFloor(kind: 'warm' | 'cold', link: Link, fetched: readonly FetchedBytes[], dataPath = '/dashboard'): Floor {
  const counted = kind === 'warm' ? fetched.filter((r) => isApi(r.url) && new URL(r.url).pathname.endsWith(dataPath)) : fetched.filter((r) => !isApi(r.url));
  const bytes = counted.reduce((sum, r) => sum + r.bytes, 0);
  const roundTrips = kind === 'warm' ? 1 : 2;
  return { roundTrips, kb: bytes / 1024, ms: floorMs(link, roundTrips, bytes) };
}

/** The machine's load average over the last minute, to two places: "3.12". */
export function loadNow(): string {
  return loadavg()[0].toFixed(2);
}
