// Stored photo lists ({"url", "caption"}) travel as received; only the picture getters look inside,
// and they take a malformed entry for no photo rather than failing the record.
import { FormatException, isJsonObject, type Json } from '../../common/json';

export type StoredPhoto = Json;

export function readPhotos(json: Json, key: string): StoredPhoto[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new FormatException(`"${key}": expected a list`);
  return v as StoredPhoto[];
}

export function firstPhotoUrl(photos: readonly unknown[] | null): string | null {
  if (photos === null || photos.length === 0) return null;
  const first = photos[0];
  if (!isJsonObject(first)) return null;
  return typeof first.url === 'string' ? first.url : null;
}
