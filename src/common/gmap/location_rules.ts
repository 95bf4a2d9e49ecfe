// The rules of the map field and picker that do not depend on a map: reading coordinates from the
// form's texts, the picker's start position and the place a pick result stands for.
import { GMapAddress } from './gmap';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export const defaultStartPosition: LatLng = { latitude: 10.023286, longitude: 76.311371 };

const decimal = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

/** The number a coordinate text stands for; none for a missing or unreadable text. */
export function coordinateOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !decimal.test(value)) return null;
  return Number(value);
}

/** Latitude clamped to [-90, 90]; a longitude outside [-180, 180) wrapped into it. */
export function normalise({ latitude, longitude }: LatLng): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = longitude;
  if (lng < -180 || lng >= 180) {
    const r = (((lng + 180) % 360) + 360) % 360;
    lng = r - 180;
  }
  return { latitude: lat, longitude: lng };
}

/** Each coordinate from the form, else the project's; with either missing, the default at the device's position. */
export function startPosition(
  form: { latitude: number | null; longitude: number | null },
  project: { latitude: number | null; longitude: number | null } | null,
): { initialPosition: LatLng; useCurrentLocation: boolean } {
  const latitude = form.latitude ?? project?.latitude ?? null;
  const longitude = form.longitude ?? project?.longitude ?? null;
  if (latitude === null || longitude === null) return { initialPosition: defaultStartPosition, useCurrentLocation: true };
  return { initialPosition: normalise({ latitude, longitude }), useCurrentLocation: false };
}

/** What the place picker reports: a searched place or the address under the map's centre. */
export interface PickResult {
  name?: string | null;
  addressComponents?: readonly { longName: string }[] | null;
  location?: LatLng | null;
}

export function gMapAddressFromPick(result: PickResult | null, cameraTarget: LatLng | null): GMapAddress | null {
  if (!result) return null;
  const components = result.addressComponents ?? [];
  const name = result.name ?? null;
  const label = name ?? components[0]?.longName ?? null;
  let address: string | null = null;
  if (components.length > 0) {
    const dropFirst = name === null || components[0].longName === name;
    address = (dropFirst ? components.slice(1) : components).map((c) => c.longName).join(', ');
  }
  const at = cameraTarget ?? result.location ?? null;
  if (label === null || address === null || at === null) return null;
  return new GMapAddress(at.latitude, at.longitude, label, address);
}
