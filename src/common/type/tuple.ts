/** A pair; the option lists use it as (id, name), the id empty for an item not yet saved. */
export class Tuple<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}
}
