// SQLite has no boolean type: the local tables store truth values as 0 and 1.
export const BoolHelper = {
  /** true stays true and the integer 1 is true; everything else (0, 2, "1", null) is false. */
  parseBool(value: unknown): boolean {
    return value === true || value === 1;
  },
};
