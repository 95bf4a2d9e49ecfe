/*
 * Pins how card and clip names are built and read back, how status text is parsed, and what the
 * JSON forms of a take look like. The naming tests feed a format through a throwaway camera, and
 * the run test chains building and reading so that each name yields the next. The JSON tests start
 * from one local row, parse it once and compare the written forms, which differ in number, mark
 * and time types. The last cases break that row one field at a time and expect parsing to throw.
 */
import { describe, expect, it } from 'vitest';
import { LocalCamera } from './local_camera.model';
import { Clip, Take, TakeStatus } from './take.model';

const camera = (card: string, clip: string) => new LocalCamera('cam-1', 'Arri', 'Alexa', card, clip, 0);

describe('card and clip names', () => {
  // A width only pads and never cuts, so %3# gives 007 for 7 but leaves 1000 whole. No width and
  // width 0 both leave the number bare, and a width before C is ignored, which is why %2C gives
  // just B.
  it.each([
    ['%C%3#', 'A', 7, 'A007'],
    ['%C%3#', 'A', 999, 'A999'],
    ['%C%3#', 'A', 1000, 'A1000'],
    ['%C%3#', 'A', 1234, 'A1234'],
    ['CARD', 'A', 5, 'CARD'],
    ['%2C-%#', 'B', 3, 'B-3'],
    ['%0#', 'A', 5, '5'],
    ['R%C_%2#_%C', 'C', 4, 'RC_04_C'],
    // A letter that itself holds a sequence is copied, not expanded again.
    ['%C%#', '%#', 3, '%#3'],
  ])('card format %s with letter %s and number %i gives %s', (format, code, n, expected) => {
    expect(Clip.buildCardAuto(camera(format, ''), code, n)).toBe(expected);
  });

  // Clip names replace only the number, so %C%3# with 7 keeps its %C and gives %C007.
  it.each([
    ['C%4#', 12, 'C0012'],
    ['%#', 5, '5'],
    ['%C%3#', 7, '%C007'],
    ['clip', 9, 'clip'],
  ])('clip format %s with number %i gives %s', (format, n, expected) => {
    expect(Clip.buildClipAuto(camera('', format), n)).toBe(expected);
  });

  // Leading zeros drop out (A012 is 12) and the run may be of any length, but it must end the
  // name: A01B gives null, as does an empty name.
  it.each([
    ['A012', 12],
    ['C0100', 100],
    ['A999', 999],
    ['A1000', 1000],
    ['A12', 12],
    ['7', 7],
    ['A01B', null],
    ['CARD', null],
    ['', null],
  ])('the number of %s is %s', (name, expected) => {
    expect(Clip.nameNumber(name)).toBe(expected);
  });

  it('numbers a run of cards past 999 without repeating a name', () => {
    const cam = camera('%C%3#', 'C%4#');
    const names: string[] = [];
    let card = Clip.buildCardAuto(cam, 'A', 998);
    for (let i = 0; i < 4; i++) {
      names.push(card);
      // The next number comes from the name just built, not from a counter. Were only three digits
      // read back, A1000 would count as 0 and A001 would come next.
      card = Clip.buildCardAuto(cam, 'A', Clip.nameNumber(card)! + 1);
    }
    expect(names).toEqual(['A998', 'A999', 'A1000', 'A1001']);
  });
});

describe('TakeStatus', () => {
  // Matching is exact: a different case or the dotted text form falls to Unknown, while null stays
  // null instead of becoming Unknown.
  it.each([
    ['Ok', 'Ok'],
    ['Cancelled', 'Cancelled'],
    ['ok', 'Unknown'],
    ['TakeStatus.Ok', 'Unknown'],
    [null, null],
  ])('reads %s as %s', (text, expected) => {
    expect(TakeStatus.fromString(text)).toBe(expected);
  });

  it('shows Unknown for the member outside the map and has a dotted text form', () => {
    expect(TakeStatus.toDisplay('Unknown')).toBe('Unknown');
    expect(TakeStatus.toDisplay('Keep')).toBe('Keep');
    expect(String(TakeStatus.textOf('Ok'))).toBe('TakeStatus.Ok');
  });
});

const cameraRow = { id: 'cam-1', brand: 'Arri', model: 'Alexa', cardNameFormat: '%C%3#', clipNameFormat: 'C%4#', sortOrder: 1 };
// 2024-03-06 10:20:30.456 UTC
const t0 = Date.UTC(2024, 2, 6, 10, 20, 30, 456);

/**
 * The row as stored locally, with marks as 1 or 0 and the time in milliseconds. Its 456 ms show
 * which written forms keep the fraction of a second.
 */
const takeRow = {
  id: 'take-1',
  shotId: 'shot-1',
  no: 3,
  status: 'Ok',
  sound: 'boom',
  createdAt: t0,
  clips: [
    {
      id: 'clip-a',
      takeId: 'take-1',
      cameraCode: 'A',
      cameraId: 'cam-1',
      camera: cameraRow,
      lensType: '50mm',
      fps: 25,
      card: 'A001',
      clip: 'C0012',
      status: 'Keep',
      remark: null,
      cgMark: 1,
      diMark: 0,
      createdAt: t0,
    },
  ],
};

describe('Take and Clip JSON forms', () => {
  // Parsed once and shared by the tests below, which only read or clone it.
  const take = Take.fromJson(takeRow);

  it('reads a local row: 1/0 marks, integer times, the camera record', () => {
    const clip = take.clips[0];
    expect(clip.camera.toString()).toBe('Arri Alexa');
    expect([clip.cgMark, clip.diMark, clip.status, clip.createdAt]).toEqual([true, false, 'Keep', t0]);
    expect(take.getClip('A')).toBe(clip);
    expect(take.getClip('B')).toBeNull();
  });

  it('writes "no" and "fps" as text in toJson only', () => {
    expect(take.toJson()).toEqual({
      id: 'take-1',
      shotId: 'shot-1',
      no: '3',
      status: 'Ok',
      sound: 'boom',
      createdAt: '2024-03-06T10:20:30.456Z',
      clips: [
        {
          id: 'clip-a',
          takeId: 'take-1',
          cameraCode: 'A',
          cameraId: 'cam-1',
          lensType: '50mm',
          fps: '25',
          card: 'A001',
          clip: 'C0012',
          status: 'Keep',
          remark: null,
          cgMark: true,
          diMark: false,
          createdAt: '2024-03-06T10:20:30.456Z',
        },
      ],
    });
    const full = take.toFullJson();
    expect(full.no).toBe(3);
    const fullClip = (full.clips as Record<string, unknown>[])[0];
    // toEqual ignores key order, so the order is compared through the key list.
    expect(Object.keys(fullClip)).toEqual([
      'id', 'takeId', 'cameraCode', 'cameraId', 'camera', 'lensType', 'fps', 'card', 'clip', 'status', 'remark', 'cgMark', 'diMark', 'createdAt',
    ]);
    expect(fullClip.fps).toBe(25);
    // The camera is read with a plain brand string but written with the brand nested under
    // cameraBrand.
    expect(fullClip.camera).toEqual({ id: 'cam-1', cameraBrand: { name: 'Arri' }, model: 'Alexa', cardNameFormat: '%C%3#', clipNameFormat: 'C%4#', sortOrder: 1 });
  });

  // The local form keeps 1, 0 and the full milliseconds; the remote form has booleans and UTC text
  // cut to whole seconds.
  it.each([
    [false, { cgMark: 1, diMark: 0, createdAt: t0 }],
    [true, { cgMark: true, diMark: false, createdAt: '2024-03-06 10:20:30' }],
  ])('payload with isRemote %s', (isRemote, clipExpect) => {
    const payload = take.toPayload({ isRemote });
    expect(Object.keys(payload)).toEqual(['id', 'no', 'status', 'sound', 'createdAt', 'clips']);
    expect(payload.createdAt).toBe(clipExpect.createdAt);
    const clip = (payload.clips as Record<string, unknown>[])[0];
    expect(clip).toEqual({
      id: 'clip-a', cameraCode: 'A', cameraId: 'cam-1', lensType: '50mm', fps: 25, card: 'A001', clip: 'C0012', status: 'Keep', remark: null, ...clipExpect,
    });
    // toEqual would accept a takeId set to undefined, so its absence is checked separately.
    expect(clip).not.toHaveProperty('takeId');
  });

  it('clones deeply but shares the camera', () => {
    const copy = take.clone();
    expect(copy).not.toBe(take);
    expect(copy.clips[0]).not.toBe(take.clips[0]);
    expect(copy.clips[0].camera).toBe(take.clips[0].camera);
    expect(copy.toFullJson()).toEqual(take.toFullJson());
  });

  // Each case spreads the valid row and spoils one field, so nothing else can cause the throw.
  // Since a text number is refused, toJson output, which writes "no" as text, cannot be fed back
  // to fromJson.
  it.each([
    ['a clip without its camera', { ...takeRow, clips: [{ ...takeRow.clips[0], camera: undefined }] }],
    ['a camera without a brand', { ...takeRow, clips: [{ ...takeRow.clips[0], camera: { ...cameraRow, brand: null } }] }],
    ['a take number as text', { ...takeRow, no: '3' }],
    ['a creation time that is no time', { ...takeRow, createdAt: true }],
  ])('fails on %s', (_what, json) => {
    expect(() => Take.fromJson(json as Record<string, unknown>)).toThrow();
  });
});
