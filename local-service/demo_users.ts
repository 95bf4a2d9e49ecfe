// The demo sign-in printed at start-up. The service's own user records live in the seed.
export const DEMO_SIGN_IN = { username: 'maya@slatebook.test', password: 'slate-demo-1' };
