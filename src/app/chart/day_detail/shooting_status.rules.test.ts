/*
 * Checks the rules behind the shooting-status dialog as plain functions, with no rendering and no
 * store. Tables of cases feed day flags, the current status and the choice into the rules and
 * compare the results. The first group covers which options a day offers, the second what Save
 * answers, and the last when the switch and the note appear. The cases share only constant
 * fixtures, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { DaySceneShootingStatus } from '../../../common/type/enum';
import { saveOutcome, shootingStatusOptions, showsMarkAsTaken, showsToBeTakenNote, type DayStatusFlags } from './shooting_status.rules';

const ongoing: DayStatusFlags = { isOngoing: true, isPast: false, isUpcoming: false };
const past: DayStatusFlags = { isOngoing: false, isPast: true, isUpcoming: false };
const upcoming: DayStatusFlags = { isOngoing: false, isPast: false, isUpcoming: true };
/**
 * The flags may be null as well as false. The rules test for `=== true`, so null counts as not
 * set.
 */
const undated: DayStatusFlags = { isOngoing: null, isPast: null, isUpcoming: null };

/** The options as "label" with the key in brackets where it differs: "Today(auto)" for back to automatic. */
const shown = (day: DayStatusFlags, status: DaySceneShootingStatus, conflict = false) =>
  shootingStatusOptions(day, status, conflict).map((o) => (o.key === null ? `${o.label}(auto)` : o.label));

describe('shooting status options', () => {
  // The expected lists fix the order of the rows as well as their content. Unknown yields neither
  // its own row nor an automatic one, so it counts as neither manual nor automatic. Paused on an
  // upcoming day leaves only the way back, because Paused and Completed need an ongoing or past
  // day.
  it.each<[string, DayStatusFlags, DaySceneShootingStatus, string[]]>([
    ['ongoing, Today', ongoing, 'Today', ['Today', 'In Progress', 'Paused', 'Completed']],
    ['ongoing, In Progress', ongoing, 'InProgress', ['Today(auto)', 'In Progress', 'Paused', 'Completed']],
    ['ongoing, Paused', ongoing, 'Paused', ['Today(auto)', 'In Progress', 'Paused', 'Completed']],
    ['ongoing, Completed', ongoing, 'Completed', ['Today(auto)', 'In Progress', 'Paused', 'Completed']],
    ['ongoing, Unknown', ongoing, 'Unknown', ['In Progress', 'Paused', 'Completed']],
    ['past, Missed', past, 'Missed', ['Missed', 'Paused', 'Completed']],
    ['past, In Progress', past, 'InProgress', ['Missed(auto)', 'Paused', 'Completed']],
    ['past, Paused', past, 'Paused', ['Missed(auto)', 'Paused', 'Completed']],
    ['past, Completed', past, 'Completed', ['Missed(auto)', 'Paused', 'Completed']],
    ['upcoming, Upcoming', upcoming, 'Upcoming', ['Upcoming']],
    ['upcoming, Paused', upcoming, 'Paused', ['Upcoming(auto)']],
    ['no flags, a manual status', undated, 'Completed', []],
  ])('normal mode, %s', (_, day, status, expected) => {
    expect(shown(day, status)).toEqual(expected);
  });

  it('names back to automatic by the last of the three flags set, and offers it once', () => {
    // The label is overwritten in turn, Upcoming, then Today, then Missed, so Missed remains. The
    // ongoing flag adds In Progress, and Paused and Completed are added once although two flags
    // allow them.
    expect(shown({ isUpcoming: true, isOngoing: true, isPast: true }, 'Paused')).toEqual(['Missed(auto)', 'In Progress', 'Paused', 'Completed']);
  });

  // The running scene must be able to give way on any day, else a new scene could never start.
  it.each<[string, DayStatusFlags]>([
    ['ongoing', ongoing],
    ['past', past],
    ['neither', upcoming],
  ])('conflict mode on a %s day offers Paused and Completed only', (_, day) => {
    expect(shown(day, 'InProgress', true)).toEqual(['Paused', 'Completed']);
  });
});

describe('what Save answers', () => {
  // The conflict case without a choice has the chosen status equal to the current one, so it would
  // also pass as unchanged. It expects a refusal, which pins the order of the checks: conflict
  // first, equality second.
  it.each<[string, DaySceneShootingStatus | null, DaySceneShootingStatus, boolean, boolean | undefined, ReturnType<typeof saveOutcome>]>([
    ['the current status again: no change', 'Today', 'Today', false, undefined, { kind: 'unchanged' }],
    ['back to automatic: a null status', null, 'Paused', false, undefined, { kind: 'changed', data: { shootingStatus: null } }],
    ['Completed with the switch off', 'Completed', 'Paused', false, false, { kind: 'changed', data: { shootingStatus: 'Completed', markAsTaken: false } }],
    ['a status without the switch on show', 'InProgress', 'Paused', false, undefined, { kind: 'changed', data: { shootingStatus: 'InProgress' } }],
    ['conflict mode without a choice', 'InProgress', 'InProgress', true, undefined, { kind: 'refused' }],
    ['conflict mode with Paused', 'Paused', 'InProgress', true, undefined, { kind: 'changed', data: { shootingStatus: 'Paused' } }],
  ])('%s', (_, chosen, current, conflict, markAsTaken, expected) => {
    expect(saveOutcome(chosen, current, conflict, markAsTaken)).toEqual(expected);
  });
});

describe('the mark-as-taken switch and the to-be-taken note', () => {
  // A set of facts for which the switch shows. Each later row changes a single fact, so a failing
  // row points at the condition that broke. The casts widen the literals, so that rows may put
  // other statuses in their place.
  const base = { isFullyScheduled: true, current: 'Paused' as DaySceneShootingStatus, chosen: 'Completed' as DaySceneShootingStatus | null, othersCompleted: true };
  it.each<[string, Partial<typeof base>, boolean]>([
    ['the last open part of a fully scheduled scene completed', {}, true],
    ['another part still open', { othersCompleted: false }, false],
    ['a scene not fully scheduled', { isFullyScheduled: false }, false],
    ['In Progress chosen', { chosen: 'InProgress' }, false],
    ['already Completed', { current: 'Completed' }, false],
  ])('switch: %s', (_, change, expected) => {
    expect(showsMarkAsTaken({ ...base, ...change })).toBe(expected);
  });

  // Null counts as leaving Completed, since going back to automatic gives that status up. The last
  // two rows show that both a taken scene and a start from Completed are needed.
  it.each<[boolean, DaySceneShootingStatus, DaySceneShootingStatus | null, boolean]>([
    [true, 'Completed', 'Completed', false],
    [true, 'Completed', 'Paused', true],
    [true, 'Completed', null, true],
    [false, 'Completed', 'Paused', false],
    [true, 'Paused', 'Today', false],
  ])('note: taken %s, from %s to %s', (taken, current, chosen, expected) => {
    expect(showsToBeTakenNote(taken, current, chosen)).toBe(expected);
  });
});
