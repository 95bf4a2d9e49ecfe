/*
 * Checks the empty-list texts, whose invitation to add a first item depends on the permissions of
 * the attached session. `signIn` attaches a session with a given list of grants, and the hook
 * after each test detaches it, so a test that skips `signIn` runs with none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorKey } from './common/navigator_key';
import { Message } from './message';

let detach: (() => void) | null = null;

function signIn(granted: readonly string[]) {
  detach = navigatorKey.attach({
    read: () => {
      throw new Error('no stores here');
    },
    session: {
      user: { id: 'u1' },
      logout: async () => {},
      currentUserCan: (p) => granted.includes(p),
      currentUserCanAny: (ps) => ps.some((p) => granted.includes(p)),
    },
  });
}

afterEach(() => {
  detach?.();
  detach = null;
});

// The rows cover a grant with a hint, no grant, a grant without a hint, which falls back to the +
// button wording, and no permission named, which invites nobody.
describe('Message.noItems', () => {
  it.each([
    [['scene.add'], 'scenes', 'scene.add', 'from screenplay -> scene section.', 'No scenes yet! Add first one from screenplay -> scene section.'],
    [[], 'scenes', 'scene.add', 'from screenplay -> scene section.', 'No scenes yet!'],
    [['shot.add'], 'shots', 'shot.add', undefined, 'No shots yet! Add first one by tapping on the + button above.'],
    [['shot.add'], 'photos', undefined, undefined, 'No photos yet!'],
  ])('granted %j: %s / %s', (granted, what, permission, hint, text) => {
    signIn(granted);
    expect(Message.noItems(what, permission, hint)).toBe(text);
  });

  it('invites nobody before a frame is attached', () => {
    expect(Message.noItems('shots', 'shot.add')).toBe('No shots yet!');
  });
});

it('Message.noScenes names what needs scenes first', () => {
  expect(Message.noScenes('characters')).toBe('No scenes yet! Scene characters can be set only after scenes are entered.');
});
