/*
 * Checks the proposals and the payload of the take form without rendering it, on a real
 * ShotProvider over a fixture database opened anew for each test. The usual pattern is to record a
 * shot whose clips have chosen names and date, then prepare a take of a second, empty shot and
 * compare the values. The outcome turns on whether the letter's last clip falls on the shown date
 * or is found only without a date. The next card and payload rules are called directly, and one
 * payload is also stored to show that the store accepts it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openLocalFixture, shotMap, T0, type LocalFixture } from '../../../../test/local_fixture';
import { LocalCamera } from '../../../shot_model/local_camera.model';
import { Shot } from '../../../shot_model/shot.model';
import { ShotProvider } from '../shot.provider';
import {
  buildTakePayload,
  canStartNextCard,
  firstLetterWithoutCamera,
  nextCardOf,
  prepareExistingTake,
  prepareNewTake,
  proposeForCamera,
} from './take_form.rules';

// The fixture's cameras cam-a to cam-d name cards %C%3# and clips C%4#.
const today = new Date(2024, 2, 6);
/**
 * Two days before the shown date, so a lookup by that date misses and the one without a date finds
 * the clip.
 */
const earlier = '2024-03-04';
let fx: LocalFixture;
let store: ShotProvider;

beforeEach(async () => {
  fx = await openLocalFixture();
  store = new ShotProvider();
  // The provider is built by hand here, so its database has to be set before anything is recorded.
  store._db = fx.db;
});

/**
 * What a spec leaves out gets a default: the camera follows the letter, so A is recorded with
 * cam-a, and lens and frame rate are null.
 */
interface ClipSpec {
  letter: string;
  card: string;
  clip: string;
  camera?: string;
  lensType?: string | null;
  fps?: number | null;
}

/** A shot of `date` whose takes are given oldest first, as (number, clips). */
async function record(id: string, { date = '2024-03-06', letters = 'A', takes = [] as [number, ClipSpec[]][], cgMark = 0, diMark = 0, at = T0 } = {}): Promise<Shot> {
  const map = shotMap(id, { date, createdAt: at, takes: 0, letters: letters.split(',') });
  map.cgMark = cgMark;
  map.diMark = diMark;
  // Creation times grow by 10 in the order given, whatever the take numbers: the first take gets
  // at + 10, the second at + 20. That lets a case make a lower number the newer take.
  map.takes = takes.map(([no, clips], k) => ({
    id: `${id}-t${no}`,
    no,
    status: null,
    sound: null,
    createdAt: at + 10 * (k + 1),
    clips: clips.map((c) => ({
      id: `${id}-t${no}-${c.letter}`,
      cameraCode: c.letter,
      cameraId: c.camera ?? `cam-${c.letter.toLowerCase()}`,
      lensType: c.lensType ?? null,
      fps: c.fps ?? null,
      card: c.card,
      clip: c.clip,
      status: null,
      remark: null,
      cgMark: 0,
      diMark: 0,
      createdAt: at + 10 * (k + 1),
    })),
  }));
  // Built from its parts as a local date. Passing the text to Date would read it as UTC midnight,
  // which is the day before in zones west of it.
  const [y, m, d] = date.split('-').map(Number);
  // The store lists the shots of the date it saved to, this one among them.
  await store.add(new Date(y, m - 1, d), map);
  return store.getShotById(id)!;
}

/** A shot without takes whose letters are `letters`, to prepare a take of. */
const fresh = (letters: string, extra: Record<string, unknown> = {}) =>
  record('new', { letters, at: T0 + 100_000, ...extra });

describe('preparing a new take', () => {
  it('proposes take 1 with nothing else for the first take of letters never used', async () => {
    const shot = await fresh('A');
    const { values, cameras } = await prepareNewTake(shot, today, store);
    // No clip of the letter exists on any date, so no camera, card or clip key is set at all.
    expect(values).toEqual({ no: '1' });
    expect(cameras.size).toBe(0);
  });

  it('follows the take created last, not the highest number, and copies its lenses and frame rates', async () => {
    const shot = await record('s1', {
      letters: 'A',
      takes: [
        [7, [{ letter: 'A', card: 'A001', clip: 'C0001', lensType: '85mm', fps: 48 }]],
        [2, [{ letter: 'A', card: 'A001', clip: 'C0002', lensType: '35mm', fps: 25 }]],
      ],
    });
    const { values } = await prepareNewTake(shot, today, store);
    // Take 2 was created after take 7, so the number is 2 + 1 = 3 and not 8. The frame rate turns
    // into text, as the form's field holds it.
    expect(values).toMatchObject({ no: '3', lensType_A: '35mm', fps_A: '25', cameraId_A: 'cam-a' });
  });

  // Each row records one clip of letter A and states what a new shot is offered on 6 March. From
  // A003 and C0012, the same date gives A003 and C0013, an earlier one A004 and C0001. The three
  // digits of the format are a minimum, so A999 is followed by A1000. A name without trailing
  // digits leaves the field empty when continued, but counts as no card when a new one is started.
  it.each([
    { what: 'the same card and the next clip on the shown date', date: '2024-03-06', card: 'A003', clip: 'C0012', proposed: { card_A: 'A003', clip_A: 'C0013' } },
    { what: 'the next card and clip 1 when the letter was last used earlier', date: earlier, card: 'A003', clip: 'C0012', proposed: { card_A: 'A004', clip_A: 'C0001' } },
    { what: 'the card after A999, on a later date', date: earlier, card: 'A999', clip: 'C0999', proposed: { card_A: 'A1000', clip_A: 'C0001' } },
    { what: 'the card after A1000, on a later date', date: earlier, card: 'A1000', clip: 'C0999', proposed: { card_A: 'A1001', clip_A: 'C0001' } },
    { what: 'no card when today\u2019s card has no number', date: '2024-03-06', card: 'CARD', clip: 'CLIP', proposed: { card_A: '', clip_A: '' } },
    { what: 'card 1 when the earlier card has no number', date: earlier, card: 'CARD', clip: 'C0004', proposed: { card_A: 'A001', clip_A: 'C0001' } },
  ])('$what', async ({ date, card, clip, proposed }) => {
    // Recorded with cam-b rather than the letter's default cam-a, so the expected camera can only
    // come from this clip.
    await record('before', { date, letters: 'A', takes: [[1, [{ letter: 'A', card, clip, camera: 'cam-b' }]]] });
    const shot = await fresh('A');
    const { values, cameras } = await prepareNewTake(shot, today, store);
    expect(values).toMatchObject({ ...proposed, cameraId_A: 'cam-b' });
    expect(cameras.get('A')?.id).toBe('cam-b');
  });

  it('looks at the shown date, never the shot\u2019s own', async () => {
    await record('on-9th', { date: '2024-03-09', letters: 'A', takes: [[1, [{ letter: 'A', card: 'A007', clip: 'C0070' }]]] });
    const shot = await fresh('A');
    // With 9 March shown, the clip counts as today's: card 7 stays and clip 70 becomes 71.
    expect((await prepareNewTake(shot, new Date(2024, 2, 9), store)).values).toMatchObject({ card_A: 'A007', clip_A: 'C0071' });
    // The lookup without a date also finds clips later than the shown date, so the clip of the 9th
    // leads to card 7 + 1 = 8 on the 6th.
    expect((await prepareNewTake(shot, today, store)).values).toMatchObject({ card_A: 'A008', clip_A: 'C0001' });
  });

  it('lets two letters start with the same camera, and handles each letter on its own', async () => {
    await record('before', {
      letters: 'A,B',
      takes: [[1, [{ letter: 'A', card: 'A002', clip: 'C0005', camera: 'cam-c' }, { letter: 'B', card: 'B010', clip: 'C0100', camera: 'cam-c' }]]],
    });
    const shot = await fresh('A,B,C');
    const { values, cameras } = await prepareNewTake(shot, today, store);
    // Each letter takes the camera of its own last clip, with no check for one used twice. Keeping
    // cameras apart is left to the picker.
    expect(values).toMatchObject({ card_A: 'A002', clip_A: 'C0006', card_B: 'B010', clip_B: 'C0101', cameraId_A: 'cam-c', cameraId_B: 'cam-c' });
    expect(values).not.toHaveProperty('card_C');
    // Letter C was never recorded, so it is missing from the map instead of being present without
    // a camera.
    expect([...cameras.keys()]).toEqual(['A', 'B']);
  });

  it('switches every letter\u2019s marks on in a marked shot', async () => {
    const shot = await fresh('A,B', { cgMark: 1, diMark: 0 });
    const { values } = await prepareNewTake(shot, today, store);
    expect(values).toMatchObject({ cgMark_A: true, cgMark_B: true });
    // An unmarked shot leaves the key out; it does not set it to false.
    expect(values).not.toHaveProperty('diMark_A');
  });
});

describe('a camera picked for a letter', () => {
  // Its formats differ from those of the recorded clip, so the results show that only the numbers
  // carry over, not the names.
  const other = new LocalCamera('cam-x', 'Sony', 'Venice', 'R%C%2#', 'V%3#', 9);
  // A003 and C0012 are read as 3 and 12. On the same date they become RA03 and V013; after an
  // earlier date the card goes to 4 and the clip back to 1, giving RA04 and V001.
  it.each([
    { what: 'continues the letter\u2019s card of the shown date in its own formats', date: '2024-03-06', proposed: { card: 'RA03', clip: 'V013' } },
    { what: 'starts the next card after an earlier date', date: earlier, proposed: { card: 'RA04', clip: 'V001' } },
  ])('$what', async ({ date, proposed }) => {
    await record('before', { date, letters: 'A', takes: [[1, [{ letter: 'A', card: 'A003', clip: 'C0012' }]]] });
    expect(await proposeForCamera(other, 'A', today, store)).toEqual(proposed);
  });

  it('starts card 1, clip 1 for a letter never used', async () => {
    const camera = new LocalCamera('cam-a', 'Arri', 'Alexa A', '%C%3#', 'C%4#', 1);
    // Neither lookup finds a clip, so the previous card is null and numbering starts at 1.
    expect(await proposeForCamera(camera, 'A', today, store)).toEqual({ card: 'A001', clip: 'C0001' });
  });
});

describe('the next card', () => {
  const camera = new LocalCamera('cam-a', 'Arri', 'Alexa A', '%C%3#', 'C%4#', 1);
  // The trailing digits are read as a whole, however many there are: A1000 is 1000 and leads to
  // A1001, not back to a three-digit name.
  it.each([
    ['A003', { card: 'A004', clip: 'C0001' }],
    ['A999', { card: 'A1000', clip: 'C0001' }],
    ['A1000', { card: 'A1001', clip: 'C0001' }],
  ])('after %s', (card, next) => {
    expect(nextCardOf(camera, 'A', card)).toEqual(next);
  });

  // Each refusal changes one thing from the offered case, so every condition is shown to be needed
  // on its own. An undefined card stands for a field nobody has filled yet.
  it.each([
    { what: 'while adding, with a camera and a numbered card', adding: true, camera, card: 'A003', offered: true },
    { what: 'not while editing', adding: false, camera, card: 'A003', offered: false },
    { what: 'not without a camera', adding: true, camera: undefined, card: 'A003', offered: false },
    { what: 'not for a card without a number', adding: true, camera, card: 'CARD', offered: false },
    { what: 'not for an empty card', adding: true, camera, card: undefined, offered: false },
  ])('is offered $what', ({ adding, camera: c, card, offered }) => {
    // The row's camera is renamed to c because the table above uses the outer camera under the
    // same name.
    expect(canStartNextCard(adding, c, card)).toBe(offered);
  });
});

describe('the take payload', () => {
  it('holds one clip per letter in the shot\u2019s order, with whole numbers and nones for empty texts', async () => {
    const shot = await fresh('B,A');
    const values = {
      no: '101', sound: '', cameraId_A: 'cam-a', card_A: 'A001', clip_A: 'C0001', fps_A: '24', lensType_A: '', status_A: 'Ok', remark_A: 'soft', cgMark_A: true,
      cameraId_B: 'cam-b', card_B: 'B001', clip_B: 'C0001', fps_B: '', diMark_B: false,
    };
    // The clips follow the shot's order B, A although the values name A first. Without a take to
    // edit, the ids are null. A mark of true becomes 1 and false 0, while one never set stays
    // null, so "off" and "not given" remain distinct.
    expect(buildTakePayload(values, shot, null, T0 + 5)).toEqual({
      no: 101,
      sound: null,
      clips: [
        { id: null, cameraCode: 'B', cameraId: 'cam-b', lensType: null, fps: null, card: 'B001', clip: 'C0001', status: null, remark: null, cgMark: null, diMark: 0 },
        { id: null, cameraCode: 'A', cameraId: 'cam-a', lensType: null, fps: 24, card: 'A001', clip: 'C0001', status: 'Ok', remark: 'soft', cgMark: 1, diMark: null },
      ],
      // The form's opening time, not the time of saving.
      createdAt: T0 + 5,
    });
  });

  it('leaves the clip marks to a marked shot', async () => {
    const shot = await fresh('A', { cgMark: 1, diMark: 1 });
    const clip = (buildTakePayload({ no: '1', cameraId_A: 'cam-a', card_A: 'A', clip_A: 'C', cgMark_A: true, diMark_A: true }, shot, null, T0).clips as Record<string, unknown>[])[0];
    // Both marks are switched on in the values, yet null is saved: the shot's own mark already
    // covers its clips.
    expect([clip.cgMark, clip.diMark]).toEqual([null, null]);
  });

  it('keeps an edited take\u2019s clip ids and creation time, and sends a letter added since with no id', async () => {
    const recorded = await record('s1', { letters: 'A', takes: [[4, [{ letter: 'A', card: 'A001', clip: 'C0004', fps: 25 }]]] });
    const take = recorded.takes[0];
    // The shot gained letter B after the take was recorded.
    const shot = Shot.fromJson({ ...recorded.toJson(), camera: 'A, B', takes: [] });
    // Values come from the take's clips, not from the shot's letters, so the added letter B opens
    // without any.
    const { values, cameras } = prepareExistingTake(shot, take);
    // The clip's id travels in the values as id_A, but the payload takes its ids from the take
    // itself.
    expect(values).toMatchObject({ no: '4', card_A: 'A001', clip_A: 'C0004', fps_A: '25', cameraId_A: 'cam-a', id_A: take.clips[0].id });
    expect(values).not.toHaveProperty('card_B');
    expect([...cameras.keys()]).toEqual(['A']);
    expect(firstLetterWithoutCamera(shot, values)).toBe('B');

    // The opening time passed here differs from the take's creation time on purpose; it must be
    // ignored while editing.
    const payload = buildTakePayload({ ...values, cameraId_B: 'cam-b', card_B: 'B001', clip_B: 'C0001' }, shot, take, T0 + 999);
    expect((payload.clips as Record<string, unknown>[]).map((c) => c.id)).toEqual([take.clips[0].id, null]);
    expect(payload.createdAt).toBe(take.createdAt);

    // Stored as an update of that take: its clip updated, the new letter's inserted.
    await store.updateTake('s1', take.id, payload);
    const stored = store.getShotById('s1')!.takes[0];
    // The first entry of each row tells whether the clip kept its id: A is the same row as before,
    // B a new one.
    expect(stored.clips.map((c) => [c.id === take.clips[0].id, c.cameraCode, c.card])).toEqual([[true, 'A', 'A001'], [false, 'B', 'B001']]);
  });

  it('finds the first letter without a camera in the shot\u2019s order', async () => {
    const shot = await fresh('C,A,B');
    // The shot's order is C, A, B. C has a camera, and A's empty text counts as none, so A is
    // returned before B, which has no value at all.
    expect(firstLetterWithoutCamera(shot, { cameraId_C: 'cam-c', cameraId_A: '' })).toBe('A');
    expect(firstLetterWithoutCamera(shot, { cameraId_C: 'x', cameraId_A: 'y', cameraId_B: 'z' })).toBeNull();
  });
});
