import { FormatException, isJsonObject, type Json } from '../json';

export const ListBuilder = {
  /**
   * A new list made by `factory` from each object of a JSON list; a missing list is an empty
   * list. An element that is not an object, or a value that is not a list, fails the whole read.
   */
  fromJson<T>(list: unknown, factory: (json: Json) => T): T[] {
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new FormatException('expected a list');
    return list.map((element, i) => {
      if (!isJsonObject(element)) throw new FormatException(`list element ${i}: expected an object`);
      return factory(element);
    });
  },
};
