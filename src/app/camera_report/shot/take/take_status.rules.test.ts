/*
 * Checks the pure status rules with takes and clips built in memory, without rendering a widget or
 * opening a dialog. Small builders fill in the fields the rules don't read, so each table row
 * states just the statuses and names that matter. Three tables follow: the question's exact
 * wording, the choices offered for a current status, and the pair of functions that decide on and
 * fill the single control of a take.
 */
import { describe, expect, it } from 'vitest';
import { LocalCamera } from '../../../shot_model/local_camera.model';
import { Clip, Take, type TakeStatus } from '../../../shot_model/take.model';
import { getCommonStatus, getStatuses, hasSameStatus, statusChangeMessage, statusChoiceText } from './take_status.rules';

/**
 * One camera shared by all clips; the rules under test read only a clip's card, clip name and
 * status.
 */
const camera = new LocalCamera('cam', 'Arri', 'Alexa', '%C%3#', 'C%4#', 0);
/**
 * The camera code is the card's first letter, so "A001" gives "A", and the id joins card and name,
 * which keeps the clips of one take distinct.
 */
const clip = (card: string, name: string, status: TakeStatus | null) =>
  new Clip({ id: `${card}-${name}`, takeId: 't', cameraCode: card[0], camera, lensType: null, fps: null, card, clip: name, status, remark: null, cgMark: false, diMark: false, createdAt: 0 });
/**
 * Takes its clips as trailing arguments; with none it builds the take without clips that the last
 * table needs.
 */
const take = (no: number, ...clips: Clip[]) => new Take({ id: 't', shotId: 's', no, status: null, sound: null, createdAt: 0, clips });

// The texts are compared to the letter, double blanks included: with no current status the "from"
// piece is empty, and the blanks on both sides of it remain, as in "Take 1  to Cancelled".
describe('the question before a status changes', () => {
  it.each([
    {
      what: 'setting a clip that has no status',
      take: take(3, clip('A001', 'C002', null)),
      clip: 0,
      next: 'Ok',
      text: 'Set status of Take 3: A001 C002  to Ok',
    },
    { what: 'changing a whole take from its first clip\u2019s status', take: take(3, clip('A001', 'C002', 'Ok'), clip('B001', 'C002', 'Ok')), clip: null, next: 'Keep', text: 'Update status of Take 3 from Ok to Keep' },
    { what: 'clearing a clip\u2019s status', take: take(3, clip('A001', 'C002', 'Keep')), clip: 0, next: null, text: 'Clear Keep status of Take 3: A001 C002' },
    { what: 'clearing a whole take', take: take(12, clip('A001', 'C002', 'Cancelled')), clip: null, next: null, text: 'Clear Cancelled status of Take 12' },
    { what: 'setting a whole take without statuses', take: take(1, clip('A001', 'C001', null)), clip: null, next: 'Cancelled', text: 'Set status of Take 1  to Cancelled' },
  ] as const)('$what', ({ take: t, clip: c, next, text }) => {
    // The row's clip is an index into the take's clips, and 0 is a valid one, hence the comparison
    // with null rather than a test for truth.
    expect(statusChangeMessage(t, c === null ? null : t.clips[c], next)).toBe(text);
  });
});

// "Unknown" is not among the fixed choices, so nothing but the clear entry's condition applies to
// it and all four are offered.
describe('the status dialog offers', () => {
  it.each([
    [null, ['Ok', 'Keep', 'Cancelled']],
    ['Ok', ['Keep', 'Cancelled', 'Clear Status']],
    ['Keep', ['Ok', 'Cancelled', 'Clear Status']],
    ['Cancelled', ['Ok', 'Keep', 'Clear Status']],
    ['Unknown', ['Ok', 'Keep', 'Cancelled', 'Clear Status']],
  ] as const)('for %s: %j', (current, offered) => {
    // Goes through statusChoiceText, so the order and the wording of the entries are checked
    // together.
    expect(getStatuses(current).map(statusChoiceText)).toEqual(offered);
  });
});

// The two functions answer separately: for Ok and Cancelled the common status is still the first
// clip's Ok, although same is false. A caller has to ask hasSameStatus before it shows
// getCommonStatus as the take's status.
describe('one control for the whole take', () => {
  it.each([
    { what: 'all Ok', clips: [clip('A1', 'C1', 'Ok'), clip('B1', 'C1', 'Ok')], same: true, common: 'Ok' },
    { what: 'none set', clips: [clip('A1', 'C1', null), clip('B1', 'C1', null)], same: true, common: null },
    { what: 'Ok and Cancelled', clips: [clip('A1', 'C1', 'Ok'), clip('B1', 'C1', 'Cancelled')], same: false, common: 'Ok' },
    { what: 'no clips', clips: [], same: false, common: null },
  ])('$what', ({ clips, same, common }) => {
    expect(hasSameStatus(take(1, ...clips))).toBe(same);
    expect(getCommonStatus(take(1, ...clips))).toBe(common);
  });
});
