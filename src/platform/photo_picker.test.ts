/*
 * Checks which picked files are refused and what a refused or an accepted one carries. The
 * decoder's answer is fixed by each test, so no image is really decoded; its count shows whether
 * it was asked at all.
 */
import { describe, expect, it } from 'vitest';
import { photoRefusalOf, screenedFileOf, type ImageDecodeCheck } from './photo_picker';

/** A decoder that answers as told and counts what it was asked. */
function decoder(decodes: boolean): ImageDecodeCheck & { asked: number } {
  const check = Object.assign(async () => {
    check.asked++;
    return decodes;
  }, { asked: 0 });
  return check;
}

describe('picked photo files', () => {
  // Each row ends with the decoder's answer, the expected refusal and how often the decoder is
  // asked. For the empty file it would say yes, yet size 0 is refused first, hence 0.
  it.each<[string, File, boolean, 'empty' | 'notImage' | null, number]>([
    ['an empty file, whatever its name', new File([], 'empty.png', { type: 'image/png' }), true, 'empty', 0],
    ['text named as a picture', new File(['not a picture at all'], 'fake.png', { type: 'image/png' }), false, 'notImage', 1],
    ['bytes the browser decodes', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'night.png', { type: 'image/png' }), true, null, 1],
  ])('%s is refused as %j', async (_case, file, decodes, refusal, asks) => {
    const check = decoder(decodes);
    expect(await photoRefusalOf(file, check)).toBe(refusal);
    expect(check.asked).toBe(asks);
  });

  it('gives a refused file no local address, and an accepted one its blob address', async () => {
    const refused = await screenedFileOf(new File(['text'], 'notes.jpg'), decoder(false));
    expect([refused.name, refused.refusal, refused.path]).toEqual(['notes.jpg', 'notImage', '']);
    const accepted = await screenedFileOf(new File([new Uint8Array([1])], 'set.jpg'), decoder(true));
    expect([accepted.name, accepted.refusal, accepted.path.startsWith('blob:')]).toEqual(['set.jpg', undefined, true]);
    // An accepted file's blob address lasts until it is revoked, which screenedFileOf leaves to
    // its caller.
    URL.revokeObjectURL(accepted.path);
  });
});
