// Whether an upload is an image, by decoding the header of each type the app uploads (what a
// browser decodes as a photo: JPEG, PNG, GIF, WebP, HEIF/HEIC). A few magic bytes prove nothing: a
// file that starts as a JPEG does and goes on as SVG text is no JPEG. Each check walks the
// structure a decoder reads before the first pixel and wants it whole and sane; nothing past the
// header is decoded, so the work is bounded by the header's size, never the file's.

export interface ImageType {
  readonly mime: string;
  /** The extension the file is stored under. */
  readonly ext: string;
}

/** The largest side taken: far above any camera's, and what keeps a header's claim believable. */
export const MAX_SIDE = 65535;

const sane = (width: number, height: number) => width >= 1 && height >= 1 && width <= MAX_SIDE && height <= MAX_SIDE;
const u16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u32 = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];
const le16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const le24 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const le32 = (b: Uint8Array, at: number) => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16)) + b[at + 3] * 0x1000000;
const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));

// Start-of-frame markers: baseline, extended, progressive and lossless, Huffman or arithmetic.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
// What may come before the frame header: application data, tables, restart interval, comments.
const BEFORE_FRAME = (marker: number) => (marker >= 0xe0 && marker <= 0xef) || [0xdb, 0xc4, 0xcc, 0xdd, 0xfe].includes(marker);

/** SOI, then a chain of marker segments each within the file, up to a frame header of sane dimensions. */
export function isJpeg(b: Uint8Array): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return false;
    let marker = b[at + 1];
    // Fill bytes: any number of 0xFF may precede a marker.
    while (marker === 0xff && at + 2 < b.length) marker = b[++at + 1];
    if (at + 4 > b.length) return false;
    const length = u16(b, at + 2);
    if (length < 2 || at + 2 + length > b.length) return false;
    if (SOF.has(marker)) {
      const precision = b[at + 4];
      const components = b[at + 9];
      return (
        length >= 8 &&
        (precision === 8 || precision === 12 || (marker === 0xc3 && precision >= 2 && precision <= 16)) &&
        sane(u16(b, at + 7), u16(b, at + 5)) &&
        components >= 1 &&
        components <= 4 &&
        length === 8 + 3 * components
      );
    }
    if (!BEFORE_FRAME(marker)) return false;
    at += 2 + length;
  }
  return false;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let crcTable: Uint32Array | null = null;
function crc32(bytes: Uint8Array): number {
  if (crcTable === null) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

// The bit depths each colour type allows.
const PNG_DEPTHS: Record<number, readonly number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };

/** The signature, then an IHDR chunk of 13 bytes with a correct CRC and values a decoder takes. */
export function isPng(b: Uint8Array): boolean {
  if (b.length < 33 || !PNG_SIGNATURE.every((x, i) => b[i] === x)) return false;
  if (u32(b, 8) !== 13 || ascii(b, 12, 16) !== 'IHDR') return false;
  if (crc32(b.subarray(12, 29)) !== u32(b, 29)) return false;
  const [depth, colour, compression, filter, interlace] = b.subarray(24, 29);
  return sane(u32(b, 16), u32(b, 20)) && (PNG_DEPTHS[colour]?.includes(depth) ?? false) && compression === 0 && filter === 0 && interlace <= 1;
}

/** "GIF87a" or "GIF89a", then a logical screen of sane dimensions. */
export function isGif(b: Uint8Array): boolean {
  if (b.length < 13) return false;
  const head = ascii(b, 0, 6);
  return (head === 'GIF87a' || head === 'GIF89a') && sane(le16(b, 6), le16(b, 8));
}

/** A RIFF container of type WEBP within the file, whose first chunk is a lossy, lossless or extended header of sane dimensions. */
export function isWebp(b: Uint8Array): boolean {
  if (b.length < 30 || ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 12) !== 'WEBP') return false;
  const riffSize = le32(b, 4);
  if (riffSize < 22 || riffSize + 8 > b.length + 1) return false;
  const chunk = ascii(b, 12, 16);
  const size = le32(b, 16);
  if (size + 20 > b.length + 1) return false;
  const d = 20;
  if (chunk === 'VP8 ') {
    // A key frame's tag, the start code, then 14-bit width and height.
    return size >= 10 && (b[d] & 1) === 0 && b[d + 3] === 0x9d && b[d + 4] === 0x01 && b[d + 5] === 0x2a && sane(le16(b, d + 6) & 0x3fff, le16(b, d + 8) & 0x3fff);
  }
  if (chunk === 'VP8L') {
    if (size < 5 || b[d] !== 0x2f) return false;
    const bits = le32(b, d + 1);
    // The version, in the top three bits, is 0.
    return bits >>> 29 === 0 && sane((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X') return size >= 10 && sane(le24(b, d + 4) + 1, le24(b, d + 7) + 1);
  return false;
}

const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx']);
const HEIF_BRANDS = new Set(['mif1', 'msf1', 'heif']);

/** An ISO media file whose "ftyp" box names a HEIF brand, followed by its "meta" box, each within the file. */
export function heifTypeOf(b: Uint8Array): ImageType | null {
  if (b.length < 24 || ascii(b, 4, 8) !== 'ftyp') return null;
  const ftyp = u32(b, 0);
  if (ftyp < 16 || ftyp % 4 !== 0 || ftyp + 8 > b.length) return null;
  const brands = [ascii(b, 8, 12)];
  for (let at = 16; at + 4 <= ftyp; at += 4) brands.push(ascii(b, at, at + 4));
  const meta = u32(b, ftyp);
  if (ascii(b, ftyp + 4, ftyp + 8) !== 'meta' || meta < 12 || ftyp + meta > b.length) return null;
  if (brands.some((brand) => HEIC_BRANDS.has(brand))) return { mime: 'image/heic', ext: 'heic' };
  if (brands.some((brand) => HEIF_BRANDS.has(brand))) return { mime: 'image/heif', ext: 'heif' };
  return null;
}

/** The image type the bytes are, or null when they are none of the types taken. */
export function imageTypeOf(bytes: Uint8Array): ImageType | null {
  if (isJpeg(bytes)) return { mime: 'image/jpeg', ext: 'jpg' };
  if (isPng(bytes)) return { mime: 'image/png', ext: 'png' };
  if (isGif(bytes)) return { mime: 'image/gif', ext: 'gif' };
  if (isWebp(bytes)) return { mime: 'image/webp', ext: 'webp' };
  return heifTypeOf(bytes);
}
