// What the real-location form sends: a place needs a label or a map point, and the one body of an
// add or an edit carries the place's fields, its photos, its options and its contacts.
import type { Json } from '../../common/json';
import { coordinateOf } from '../../common/gmap/location_rules';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';

export interface LocationValues {
  label?: string | null;
  address?: string | null;
  mapLabel?: string | null;
  mapAddress?: string | null;
  latitude?: string | number | null;
  longitude?: string | number | null;
}

/** A place is known by a label typed, or by a readable latitude or longitude of a map point. */
export function isLocationAcceptable(values: LocationValues): boolean {
  const label = values.label ?? '';
  return label !== '' || coordinateOf(values.latitude) !== null || coordinateOf(values.longitude) !== null;
}

/** The "location" object of the extended body, keys in the order the server documents them. */
export function locationFields(values: LocationValues, photos: readonly StoredPhoto[], optionIds: readonly string[]): Json {
  const label = values.label ?? null;
  return {
    label: label === '' ? null : label,
    address: values.address ?? null,
    mapLabel: values.mapLabel ?? null,
    mapAddress: values.mapAddress ?? null,
    longitude: coordinateOf(values.longitude),
    latitude: coordinateOf(values.latitude),
    photos: [...photos],
    storyLocationOptions: optionIds.map((id) => ({ id })),
  };
}
