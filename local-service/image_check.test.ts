import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { imageTypeOf } from './image_check.ts';

const file = (path: string) => new Uint8Array(readFileSync(path));
const bytes = (...parts: (number[] | string | Uint8Array)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : [...p])));
const u32be = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const u32le = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, (n >>> 24) & 255];

const jpeg = file('local-service/demo_photos/lantern.jpg');
const png = file('public/assets/images/icon_192.png');
// SOI, a frame header of the given size with one component, then filler.
const frame = (width: number, height: number) => bytes([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, height >> 8, height & 255, width >> 8, width & 255, 1, 1, 0x11, 0], new Uint8Array(32));
const gif = (width: number) => bytes('GIF89a', [width, 0, 1, 0, 0, 0, 0], new Uint8Array(8));
// A lossless WebP of 2 x 3 pixels: its signature byte, then 14-bit width-1 and height-1.
const webp = () => bytes('RIFF', u32le(26), 'WEBP', 'VP8L', u32le(14), [0x2f, 1 | (2 << 6), 0, 0, 0], new Uint8Array(9));
const heic = (brand: string) => bytes(u32be(24), 'ftyp', brand, u32be(0), 'mif1', brand, u32be(12), 'meta', u32be(0));
const svgText = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

describe('an upload is an image only when its header decodes', () => {
  it.each([
    ['a camera JPEG', jpeg, 'image/jpeg', 'jpg'],
    ['a bare frame header', frame(1, 1), 'image/jpeg', 'jpg'],
    ['a PNG', png, 'image/png', 'png'],
    ['a GIF', gif(4), 'image/gif', 'gif'],
    ['a lossless WebP', webp(), 'image/webp', 'webp'],
    ['a HEIC', heic('heic'), 'image/heic', 'heic'],
    ['a HEIF', heic('mif1'), 'image/heif', 'heif'],
  ])('takes %s', (_, data, mime, ext) => {
    expect(imageTypeOf(data)).toEqual({ mime, ext });
  });

  const badCrc = png.slice();
  badCrc[20] ^= 1; // the height changed, the CRC not
  const truncated = jpeg.slice(0, 30);
  const sosFirst = bytes([0xff, 0xd8, 0xff, 0xda, 0, 8], new Uint8Array(40));
  it.each([
    ['three JPEG magic bytes, then SVG', bytes([0xff, 0xd8, 0xff], svgText)],
    ['a JPEG application segment, then SVG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16, ...'JFIF'.split('').map((c) => c.charCodeAt(0))], svgText)],
    ['a JPEG cut before its frame header', truncated],
    ['a JPEG whose scan comes before any frame', sosFirst],
    ['a JPEG frame of width 0', frame(0, 10)],
    ['a PNG signature, then SVG', bytes(png.slice(0, 8), svgText)],
    ['a PNG header with a wrong CRC', badCrc],
    ['a GIF of width 0', gif(0)],
    ['RIFF WEBP, then nothing', bytes('RIFF', u32le(4), 'WEBP')],
    ['an ftyp box naming no image brand', bytes(u32be(16), 'ftyp', 'isom', u32be(0), u32be(12), 'meta', u32be(0))],
    ['an empty file', new Uint8Array(0)],
    ['SVG text', bytes(svgText)],
  ])('refuses %s', (_, data) => {
    expect(imageTypeOf(data)).toBeNull();
  });
});
