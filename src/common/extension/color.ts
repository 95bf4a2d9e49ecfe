// A colour is a number 0xAARRGGBB (unsigned 32-bit), as the records and the local Episode table
// hold it; toCss turns it into what the DOM wants.
export type Color = number;

export const black: Color = 0xff000000;

function hex(value: number, digits: number): string {
  return value.toString(16).toUpperCase().padStart(digits, '0');
}

// What an episode record writes back under "color": Color(0xffff0000).
const colorText = /^COLOR\(0X([0-9A-F]{8})\)$/;
const hexText = /^[0-9A-F]{8}$/;

export const ColorExtension = {
  /** "#RRGGBB" in upper case; alpha is left out. */
  toHex(color: Color): string {
    return '#' + hex((color >>> 0) & 0xffffff, 6);
  },

  /**
   * Reads a colour text: six hexadecimal digits (opaque) or eight (alpha first), with or without
   * "#", in either case. Any other text gives nothing. The records' own written form
   * "Color(0x........)" reads back too, so a record written and read again keeps its colour.
   */
  fromHex(text: string | null | undefined): Color | null {
    if (typeof text !== 'string') return null;
    const upper = text.toUpperCase();
    const own = colorText.exec(upper);
    if (own) return parseInt(own[1], 16) >>> 0;
    let digits = upper.replaceAll('#', '');
    if (digits.length === 6) digits = 'FF' + digits;
    // Shorter or longer texts would otherwise read as a nearly transparent or truncated colour.
    if (!hexText.test(digits)) return null;
    return parseInt(digits, 16) >>> 0;
  },

  /** fromHex with opaque black for a missing or unreadable text, as every record wants it. */
  fromHexOrBlack(text: unknown): Color {
    return ColorExtension.fromHex(typeof text === 'string' ? text : null) ?? black;
  },

  /** The written form of a colour in records: "Color(0x" + eight lower-case digits + ")". */
  toColorText(color: Color): string {
    return `Color(0x${hex(color >>> 0, 8).toLowerCase()})`;
  },

  /** CSS "#RRGGBBAA". */
  toCss(color: Color): string {
    const c = color >>> 0;
    return '#' + hex(c & 0xffffff, 6) + hex(c >>> 24, 2);
  },
};
