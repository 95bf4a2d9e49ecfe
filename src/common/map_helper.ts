// Joined local queries select the columns of each table with a short prefix ("e_id", "e_code");
// the records expect them nested ("episode": {"id", "code"}).
export const MapHelper = {
  /**
   * A copy of `row` in which every key starting with `prefix` is moved, with the prefix removed,
   * into a map under `groupKey` (placed last). Null values are left out, and when nothing is left
   * (the unmatched side of an outer join) `groupKey` is not set at all. `row` is not changed.
   */
  groupItem(row: Readonly<Record<string, unknown>>, groupKey: string, prefix: string): Record<string, unknown> {
    const copy: Record<string, unknown> = { ...row };
    const nested: Record<string, unknown> = {};
    let any = false;
    for (const key of Object.keys(row)) {
      if (!key.startsWith(prefix)) continue;
      delete copy[key];
      const value = row[key];
      if (value === null || value === undefined) continue;
      nested[key.replaceAll(prefix, '')] = value;
      any = true;
    }
    if (any) {
      delete copy[groupKey];
      copy[groupKey] = nested;
    }
    return copy;
  },
};
