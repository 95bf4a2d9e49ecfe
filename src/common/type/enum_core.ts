// Shared shape of the app's enumerations: a string-literal union of member names plus a companion
// object with the parser, the display map and the text form. JSON carries the member name itself.

export interface EnumDef<M extends string> {
  readonly enumName: string;
  /** Members in declaration order. */
  readonly values: readonly M[];
  /** Nothing for nothing; the member for its exact, case-sensitive name; else Unknown. */
  fromString(text: string | null | undefined): M | null;
  /** Member name to display text, in declaration order; Unknown never has an entry. */
  readonly displayMap: ReadonlyMap<string, string>;
  /** The display text, or "Unknown" when the map has no entry. */
  toDisplay(member: M): string;
  /** The text form, as "ContactType.Animal": sent where a query wants the enum value itself. */
  textOf(member: M): EnumText;
}

/** An enum value that a query writes in its text form ("ContactType.Animal"). */
export class EnumText {
  constructor(
    readonly enumName: string,
    readonly member: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.member}`;
  }
}

export function defineEnum<M extends string>(
  enumName: string,
  values: readonly M[],
  display: Partial<Record<M, string>>,
  unknown: M = 'Unknown' as M,
): EnumDef<M> {
  const displayMap = new Map<string, string>();
  for (const member of values) {
    const text = display[member];
    if (member !== unknown && text !== undefined) displayMap.set(member, text);
  }
  const names = new Set<string>(values);
  return {
    enumName,
    values,
    displayMap,
    fromString(text) {
      if (text === null || text === undefined) return null;
      return names.has(text) ? (text as M) : unknown;
    },
    toDisplay(member) {
      return displayMap.get(member) ?? 'Unknown';
    },
    textOf(member) {
      return new EnumText(enumName, member);
    },
  };
}
