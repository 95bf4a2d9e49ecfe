// The demo sign-ins of the stand-in. These credentials exist only in this fixture; the app stores none.
import { DEMO } from './demo_ids.ts';

// The demo sign-in printed at start-up: a member with a current project.
export const DEMO_SIGN_IN = { username: 'maya@slatebook.test', password: 'slate-demo-1' };

export const DEMO_ACCOUNTS = {
  /** Super-administrator, owner of both projects. */
  superAdmin: { id: DEMO.users.superAdmin, username: 'ravi@slatebook.test', password: 'slate-admin-1' },
  /** Member of the Movie project (current) and of the WebSeries project. */
  member: { id: DEMO.users.member, ...DEMO_SIGN_IN },
  /** Signed up by mobile number; no current project. */
  idle: { id: DEMO.users.idle, username: '9876543210', password: 'slate-demo-2' },
} as const;
