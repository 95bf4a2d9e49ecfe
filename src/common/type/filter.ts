/** Chosen options of one group: option key to its label, in the order chosen. */
export type FilterOptions = ReadonlyMap<string, string>;

/**
 * The filter of a list: a keyword plus, per filter group, the chosen options. Immutable; the
 * filter form builds a new one on every change. Maps keep insertion order, which plain objects
 * would not for id-like keys.
 */
export class FilterData {
  readonly keyword: string;
  /** Group key to its chosen options; a group with nothing chosen has no entry. */
  readonly filters: ReadonlyMap<string, FilterOptions>;

  constructor(keyword: string | null = '', filters: ReadonlyMap<string, FilterOptions> = new Map()) {
    this.keyword = keyword ?? '';
    const kept = new Map<string, FilterOptions>();
    for (const [group, options] of filters) if (options.size > 0) kept.set(group, options);
    this.filters = kept;
  }

  get isEmpty(): boolean {
    return this.keyword === '' && this.filters.size === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }
}

/** One option of the filter form, flattened out of its group. */
export interface FilterItem {
  readonly group: string;
  readonly key: string;
  readonly label: string;
  /** Chosen in the current FilterData. */
  readonly selected: boolean;
  /** Running number from 0: groups in map order, options in map order within each group. */
  readonly order: number;
}
