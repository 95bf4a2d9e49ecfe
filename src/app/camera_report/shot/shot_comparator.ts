// The order of shot-order marks: empty first, then numbers with optional letters (12, 12A, 12b),
// then anything else. Digit runs are compared as big integers, so no length loses precision.
type Classified =
  | { type: 'empty'; value: string | null }
  | { type: 'invalid'; value: string }
  | { type: 'alphanumeric'; numPart: bigint; alphaPart: string | null };

const typeOrder = ['empty', 'alphanumeric', 'invalid'] as const;
const digitsOnly = /^\d+$/;
const digitsLetters = /^(\d+)\s*([A-Za-z]+)$/;

function classify(text: string | null | undefined): Classified {
  const trimmed = text?.trim() ?? null;
  if (trimmed === null || trimmed === '') return { type: 'empty', value: trimmed };
  if (digitsOnly.test(trimmed)) return { type: 'alphanumeric', numPart: BigInt(trimmed), alphaPart: null };
  const m = digitsLetters.exec(trimmed);
  if (m) return { type: 'alphanumeric', numPart: BigInt(m[1]), alphaPart: m[2] };
  return { type: 'invalid', value: trimmed };
}

/** Absent before present; two texts by UTF-16 code unit, so upper case before lower case. */
function compareOptional(a: string | null, b: string | null): number {
  if (a === null) return b === null ? 0 : -1;
  if (b === null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export const ShotComparator = {
  compareShotOrderNew(left: string | null | undefined, right: string | null | undefined): number {
    const l = classify(left);
    const r = classify(right);
    if (l.type !== r.type) return typeOrder.indexOf(l.type) - typeOrder.indexOf(r.type);
    if (l.type === 'alphanumeric' && r.type === 'alphanumeric') {
      if (l.numPart !== r.numPart) {
        const diff = l.numPart - r.numPart;
        // The difference itself, as far as a number holds it; only its sign matters to sorting.
        const n = Number(diff);
        return Number.isFinite(n) && n !== 0 ? n : diff > 0n ? 1 : -1;
      }
      return compareOptional(l.alphaPart, r.alphaPart);
    }
    return compareOptional((l as { value: string | null }).value, (r as { value: string | null }).value);
  },
};
