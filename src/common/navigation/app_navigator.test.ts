/*
 * Runs the navigator against an in-memory session history and checks that the stack, the history
 * position and the address stay in step. A test opens or closes entries through the navigator, or
 * moves the history as a user would, then waits for the timers before it looks. Waiting matters
 * because a traversal lands later, and the navigator may answer it with another traversal or a
 * push. The later groups use a history that also records addresses, and hand one history to a
 * second navigator to act out a page reload.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, rootTitleOwner, type PageIdentity, type PageRedrawer } from './app_navigator';
import type { HistoryPort } from './browser_history';

/** Session history as a browser keeps it: pushState drops the forward entries, go() is asynchronous. */
class FakeHistory implements HistoryPort {
  /**
   * The cursor starts on the app's own entry, with another page's entry below it; reaching index 0
   * therefore counts as leaving the app.
   */
  entries: unknown[] = [{ page: 'before' }, { page: 'app' }];
  index = 1;
  left = false;
  /** Traversals asked for whose popstate has not fired yet. */
  private pending = 0;
  private listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // Cutting behind the cursor comes first: with five entries and the cursor at index 2, a push
    // leaves four, the new one at index 3.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    // The target is fixed when the traversal is asked for, not when its timer fires, so two go(-1)
    // calls made at index 3 both land on index 2.
    const target = this.index + delta;
    // A step past either end does nothing and fires no popstate. It must return before the pending
    // count goes up, or idle would wait forever.
    if (target < 0 || target >= this.entries.length) return;
    this.pending++;
    setTimeout(() => {
      this.pending--;
      this.index = target;
      if (target === 0) {
        // The entry before the app belongs to another page: the app is gone.
        this.left = true;
        return;
      }
      // The loop runs over a copy, so a listener that adds or removes listeners does not disturb
      // this round.
      for (const l of [...this.listeners]) l(this.state);
    }, 0);
  }
  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The user's back gesture. */
  back(): Promise<void> {
    this.go(-1);
    return this.idle();
  }
  forward(): Promise<void> {
    this.go(1);
    return this.idle();
  }
  /** Waits for the traversal and for every one the app starts in answer, however slow the machine. */
  async idle(): Promise<void> {
    // One wait always comes before the count is checked, which also gives promise work, such as a
    // guard's answer, time to run when no traversal is pending.
    do await settle();
    while (this.pending > 0);
  }
}

/**
 * Outlasts the 0 ms timers of go. The class above reads this constant only when idle runs, after
 * the module has been evaluated.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 5));

function setup() {
  const history = new FakeHistory();
  const nav = new AppNavigator();
  // Attaching rewrites the app's entry as level 0 and pushes level 1 for the home page, so tests
  // start at index 2 of three entries. The first stacked entry then goes to index 3.
  nav.attach(history);
  return { history, nav };
}

describe('AppNavigator', () => {
  it('resolves a push with the value the screen pops with, and keeps one history entry per open entry', async () => {
    const { history, nav } = setup();
    const base = history.entries.length;
    const result = nav.push<string>('editor');
    const dialog = nav.showDialog<boolean>('question');
    expect(history.entries.length).toBe(base + 2);

    // Popping settles the promise at once, while the history entry is given back only when the
    // traversal lands; hence the settle after the await.
    nav.top!.route.pop(true);
    await expect(dialog).resolves.toBe(true);
    await settle();
    nav.top!.route.pop('saved');
    await expect(result).resolves.toBe('saved');
    await settle();
    // With base at 3 this is index 2, the home page's entry. The closed entries still lie ahead of
    // the cursor, so the position is checked rather than the length.
    expect(history.index).toBe(base - 1);
    expect(nav.stack).toHaveLength(0);
  });

  it('closes only the top entry on back, with its dismiss value', async () => {
    const { history, nav } = setup();
    const screen = nav.push('list');
    const confirm = nav.showDialog<boolean>('Are you sure?', { dismissValue: false });
    // Back lands on level 2, and with the home page at level 1 that leaves room for one stacked
    // entry: the list stays and the dialog closes.
    await history.back();
    await expect(confirm).resolves.toBe(false);
    expect(nav.stack.map((e) => e.kind)).toEqual(['screen']);
    await history.back();
    await expect(screen).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(0);
  });

  it('keeps a screen whose guard refuses, and restores the history entry the back gesture used', async () => {
    const { history, nav } = setup();
    const answers = [false, true];
    const asked: number[] = [];
    const result = nav.push('form');
    nav.top!.route.setLeaveGuard(async () => {
      asked.push(asked.length);
      // The first ask refuses and the second allows; each ask uses up one answer.
      return answers.shift()!;
    });
    const depth = history.index;

    await history.back();
    expect(asked).toHaveLength(1);
    expect(nav.stack).toHaveLength(1);
    // Back had already moved to index 2 when the guard was asked. The navigator pushes the form's
    // entry again before awaiting the answer, so the cursor is back at index 3 even while the
    // guard is deciding.
    expect(history.index).toBe(depth);

    // The Back button goes through the same guard, which now lets go.
    await expect(nav.top!.route.maybePop('kept')).resolves.toBe(true);
    await expect(result).resolves.toBe('kept');
    await settle();
    expect(history.index).toBe(depth - 1);
  });

  it('keeps history in step when pops and a push follow each other before the traversals land', async () => {
    const { history, nav } = setup();
    const appEntry = history.index - 1;
    void nav.push('first');
    void nav.push('second');
    // This pop starts a traversal from level 3 to level 2. The next pop and push change only the
    // stack while it is in flight. When it lands, one entry is open, which also wants level 2, so
    // nothing more has to move.
    nav.pop();
    nav.pop();
    void nav.push('third');
    await settle();
    await settle();
    expect(nav.stack.map((e) => e.content)).toEqual(['third']);
    // the trap and one screen above the app's own entry: no traversal overshot or was lost
    expect(history.index).toBe(appEntry + 2);
    await history.back();
    expect(nav.stack).toHaveLength(0);
  });

  it('clears every entry to the root, guards unasked', async () => {
    const { history, nav } = setup();
    const root = history.index;
    const a = nav.push('a');
    nav.top!.route.setLeaveGuard(() => false);
    const b = nav.showModalSheet('b');
    // Both entries are retired before history is touched, so one go(-2) takes level 3 to level 1.
    // The guard on the first would have refused, which shows that it is not asked.
    nav.clearToRoot();
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    await settle();
    expect(history.index).toBe(root);
  });

  it.each([
    ['stays when the root handler keeps the user', true, false],
    ['leaves the app when the root handler lets go', false, true],
  ])('back at the root %s', async (_name, stay, left) => {
    const { history, nav } = setup();
    let calls = 0;
    nav.addRootBackHandler(() => {
      calls++;
      return stay;
    });
    await history.back();
    await settle();
    expect(calls).toBe(1);
    expect(history.left).toBe(left);
    // Back landed on index 1, the level 0 entry. Staying pushes the home page's entry again, which
    // puts the cursor at index 2.
    if (stay) expect(history.index).toBe(2);
  });

  it('a persistent sheet replaces the one in the same host and closes on back', async () => {
    const { history, nav } = setup();
    const host = {};
    const first = nav.showPersistentSheet(host, 'sub-toolbar');
    const second = nav.showPersistentSheet(host, 'another');
    await first.closed;
    expect(nav.persistentSheetOf(host)?.content).toBe('another');
    // Replacing the first sheet left a traversal in flight, and this gesture is asked for before
    // it lands, so both aim at index 2. The first landing makes the navigator push the second
    // sheet's entry at index 3; the second landing then counts as the user's Back and closes that
    // sheet.
    await history.back();
    await second.closed;
    expect(nav.stack).toHaveLength(0);
  });
});

describe('AppNavigator screen titles', () => {
  it('names the top screen, falls back to the root page as screens close, and ignores dialogs and sheets', () => {
    // No history is attached, so syncing returns at once and only the stack and the titles are at
    // work.
    const navigator = new AppNavigator();
    const told: (string | undefined)[] = [];
    navigator.watchTitle((title) => told.push(title));
    navigator.setScreenTitle(rootTitleOwner, 'Scenes');
    void navigator.push('form');
    const form = navigator.top!;
    navigator.setScreenTitle(form.id, 'Add Scene');
    void navigator.showDialog('question');
    // The title is stored under the dialog's id, but screenTitle looks only at entries of kind
    // screen, so the watcher hears nothing.
    navigator.setScreenTitle(navigator.top!.id, 'Do you want to save?');
    expect(navigator.screenTitle).toBe('Add Scene');
    navigator.pop();
    navigator.pop();
    expect(navigator.screenTitle).toBe('Scenes');
    // Each change is told once; the dialog's title never is.
    expect(told).toEqual([undefined, 'Scenes', undefined, 'Add Scene', 'Scenes']);
  });

  it('counts a closing screen out at once, and a screen without a title leaves none', () => {
    const navigator = new AppNavigator();
    navigator.setScreenTitle(rootTitleOwner, 'Scenes');
    void navigator.push('bare');
    expect(navigator.screenTitle).toBeUndefined();
    navigator.pop();
    // The closing entry stays drawn until its exit ends or the 600 ms fallback drops it, yet the
    // title is taken from the open stack alone.
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.screenTitle).toBe('Scenes');
  });
});

describe('AppNavigator sheet barriers', () => {
  it("covers a host while its sheet reports a barrier, and no longer once the sheet closes", () => {
    const navigator = new AppNavigator();
    const host = {};
    const sheet = navigator.showPersistentSheet(host, 'menu');
    expect(navigator.isCoveredBySheet(host)).toBe(false);
    const entry = navigator.persistentSheetOf(host)!;
    let notices = 0;
    navigator.addListener(() => notices++);
    navigator.setSheetBarrier(entry.id, true);
    // Repeating the same value returns early, so the listener is notified once for the two calls.
    navigator.setSheetBarrier(entry.id, true);
    expect(navigator.isCoveredBySheet(host)).toBe(true);
    expect(notices).toBe(1);
    // Hosts are compared by identity, so another empty object is a different host.
    expect(navigator.isCoveredBySheet({})).toBe(false);
    sheet.close();
    expect(navigator.isCoveredBySheet(host)).toBe(false);
  });
});

/** A history whose entries carry addresses, as the browser's do. */
class AddressedHistory extends FakeHistory {
  addresses: string[] = ['/', '/'];
  get address(): string {
    return this.addresses[this.index];
  }
  override pushState(state: unknown, address?: string): void {
    // Read before the push, because the getter follows the cursor; a push without an address keeps
    // the one on show.
    const shown = this.address;
    super.pushState(state);
    // The cursor has already moved on. From index 1 it is now 2, so the slice keeps addresses 0
    // and 1 and the new one goes in at 2.
    this.addresses = this.addresses.slice(0, this.index);
    this.addresses.push(address ?? shown);
  }
  override replaceState(state: unknown, address?: string): void {
    super.replaceState(state);
    if (address !== undefined) this.addresses[this.index] = address;
  }
}

describe('AppNavigator addresses and reloads', () => {
  it('shows the root page and the named page on top in the address, back included', async () => {
    const history = new AddressedHistory();
    const nav = new AppNavigator();
    nav.attach(history);
    nav.setAddress('/camera_report_manage');
    expect(history.address).toBe('/camera_report_manage');
    void nav.push('form', { page: { name: 'add_shot', args: { date: '2026-03-06' } } });
    void nav.showDialog('question');
    // The dialog has no identity, so its entry keeps the address of the named page beneath it.
    expect(history.address).toBe('/camera_report_manage/add_shot');
    await history.back();
    await history.back();
    expect(nav.stack).toHaveLength(0);
    expect(history.address).toBe('/camera_report_manage');
  });

  it('hands a new page load the named pages of the entry it reloaded on, up to the first unnamed one', () => {
    const history = new AddressedHistory();
    const before = new AppNavigator();
    before.attach(history);
    void before.push('manage', { page: { name: 'manage_shot', args: { id: 's1' } } });
    void before.push('take', { page: { name: 'add_take', args: { shotId: 's1' } } });
    void before.push('picker');
    void before.push('form', { page: { name: 'edit_shot' } });
    before.detach();

    // A new navigator has a session id of its own, so it treats the record under the cursor as one
    // left by an earlier page load.
    const reloaded = new AppNavigator();
    reloaded.attach(history);
    // The record lists manage_shot, add_take, null for the picker, then edit_shot. The cut falls
    // at index 2, so edit_shot is left out although it has a name.
    expect(reloaded.takeRestorable()).toEqual([
      { name: 'manage_shot', args: { id: 's1' } },
      { name: 'add_take', args: { shotId: 's1' } },
    ]);
    // Handed out once: a second home of the same load restores nothing.
    expect(reloaded.takeRestorable()).toEqual([]);
  });

  it('gives the top page a new identity in place: no entry added, a reload brings the new one, back leaves in one step', async () => {
    const history = new AddressedHistory();
    const nav = new AppNavigator();
    nav.attach(history);
    nav.setAddress('/camera_report_manage');
    void nav.push('manage', { page: { name: 'manage_shot', args: { date: '2026-03-06', id: 's1' } } });
    const entries = history.entries.length;
    nav.top!.route.setPage({ name: 'manage_shot', args: { date: '2026-03-06', id: 's2' } });
    // The address carries the page's name but not its arguments, so it reads the same for s1 and
    // s2; the new id is in the entry's record alone.
    expect([history.entries.length, history.address]).toEqual([entries, '/camera_report_manage/manage_shot']);
    expect(nav.top!.route.page).toEqual({ name: 'manage_shot', args: { date: '2026-03-06', id: 's2' } });

    const reloaded = new AppNavigator();
    reloaded.attach(history);
    expect(reloaded.takeRestorable()).toEqual([{ name: 'manage_shot', args: { date: '2026-03-06', id: 's2' } }]);
    reloaded.detach();

    // The entry on show now carries the other navigator's session id. This one therefore lays a
    // new level 0 and home page there, then pushes an entry for the page it still holds open, and
    // a single Back closes that page.
    nav.attach(history);
    await history.back();
    expect(nav.stack).toHaveLength(0);
    expect(history.address).toBe('/camera_report_manage');
  });

  it('writes a new identity given while a traversal is in flight once it lands', async () => {
    const history = new AddressedHistory();
    const nav = new AppNavigator();
    nav.attach(history);
    nav.setAddress('/camera_report_manage');
    void nav.push('manage', { page: { name: 'manage_shot', args: { id: 's1' } } });
    void nav.push('take');
    nav.pop();
    // The pop is still travelling from level 3 to level 2. Writing the record now would put it on
    // the closed entry, so it waits until the traversal lands.
    nav.top!.route.setPage({ name: 'manage_shot', args: { id: 's2' } });
    await settle();
    const reloaded = new AppNavigator();
    reloaded.attach(history);
    expect(reloaded.takeRestorable()).toEqual([{ name: 'manage_shot', args: { id: 's2' } }]);
  });

  it('restores nothing from a record it cannot read', () => {
    const history = new FakeHistory();
    // The nested argument makes the first page unreadable, which cuts the list at index 0; the
    // readable page above it is not restored either.
    history.replaceState({ slatebookNav: { sid: 'old', level: 3, pages: [{ name: 'x', args: { nested: { a: 1 } } }, { name: 'y' }] } });
    const nav = new AppNavigator();
    nav.attach(history);
    expect(nav.takeRestorable()).toEqual([]);
  });
});

describe('AppNavigator home pages in history', () => {
  function home() {
    const history = new AddressedHistory();
    const nav = new AppNavigator();
    nav.attach(history);
    const arrived: (string | null)[] = [];
    // The watcher also marks the home as drawn: without one, a traversal between home pages is
    // handled as Back at the root.
    const unwatch = nav.watchRootView((view) => arrived.push(view.route));
    nav.setAddress('/dashboard');
    return { history, nav, arrived, unwatch };
  }

  it('with no home drawn (signed out), Back from the page on show is Back at the root, past the pages behind it', async () => {
    const { history, nav, unwatch } = home();
    nav.setAddress('/chart');
    unwatch();
    nav.leaveHome('/');
    let asked = 0;
    // Keeps the user on the first ask and lets go on the second.
    nav.addRootBackHandler(() => ++asked === 1);
    await history.back();
    // Back landed on the entry that held /dashboard. Since the user stays, that entry is rewritten
    // with the page on show, hence the address "/".
    expect([asked, history.left, history.address]).toEqual([1, false, '/']);
    await history.back();
    await settle();
    expect([asked, history.left]).toEqual([2, true]);
  });

  it("the next sign-in's home does not go back into the pages of the one before", async () => {
    const { history, nav, unwatch } = home();
    nav.setAddress('/artist');
    unwatch();
    // Sets the floor at level 2, the entry on show. The next home takes over that entry and opens
    // /chart at level 3, so Back to level 2 is still a move within it.
    nav.leaveHome('/');
    const arrived: (string | null)[] = [];
    nav.watchRootView((view) => arrived.push(view.route));
    nav.setAddress('/dashboard', 'replace');
    nav.setAddress('/chart');
    await history.back();
    expect([nav.rootView.route, history.address]).toEqual(['/dashboard', '/dashboard']);
    let asked = 0;
    nav.addRootBackHandler(() => ++asked > 0);
    // This lands on level 1, below the floor, so the watcher hears nothing and the root handler is
    // asked instead.
    await history.back();
    await settle();
    expect([arrived, asked, history.left, history.address]).toEqual([['/dashboard'], 1, false, '/dashboard']);
  });

  it('opens each page on an entry of its own: Back and Forward move between them, a new page drops the forward ones', async () => {
    const { history, nav, arrived } = home();
    let rootBacks = 0;
    nav.addRootBackHandler(() => {
      rootBacks++;
      return true;
    });
    nav.setAddress('/chart');
    nav.setAddress('/scene');
    const shown = () => [history.address, nav.rootView.route];
    expect(shown()).toEqual(['/scene', '/scene']);
    await history.back();
    expect(shown()).toEqual(['/chart', '/chart']);
    await history.back();
    await history.forward();
    await history.forward();
    // The watcher is told of traversals only; the pages opened through setAddress are not in the
    // list.
    expect(arrived).toEqual(['/chart', '/dashboard', '/chart', '/scene']);
    expect(shown()).toEqual(['/scene', '/scene']);

    // A screen over a page: Back closes it, Forward cannot bring it back and stays on the page.
    void nav.push('form');
    await history.back();
    await history.forward();
    expect([nav.stack.length, ...shown()]).toEqual([0, '/scene', '/scene']);

    await history.back();
    // Opened from /chart, this drops the entries of /scene and the closed form. The Forward below
    // then has no target and changes nothing.
    nav.setAddress('/camera');
    const entries = history.entries.length;
    await history.forward();
    expect([history.entries.length, ...shown()]).toEqual([entries, '/camera', '/camera']);
    await history.back();
    await history.back();
    expect([rootBacks, ...shown()]).toEqual([0, '/dashboard', '/dashboard']);
    // Back before the first page asks the home, which keeps the user on the page.
    await history.back();
    expect([rootBacks, history.left, ...shown()]).toEqual([1, false, '/dashboard', '/dashboard']);
  });

  it('opens a page chosen from a closing sheet once the sheet has given back its entry', async () => {
    const { history, nav } = home();
    void nav.showModalSheet('menu');
    nav.pop();
    // The sheet's entry is still being given back, so the page is held as pending and pushed once
    // the traversal lands.
    nav.setAddress('/chart');
    await settle();
    expect(history.address).toBe('/chart');
    await history.back();
    expect([nav.rootView.route, history.address]).toEqual(['/dashboard', '/dashboard']);
  });

  it('keeps a side in place and a step into the page on its own entry, both in the address and through a reload', async () => {
    const { history, nav } = home();
    nav.setAddress('/chart');
    const entries = history.entries.length;
    // The side rewrites the entry in place, while the step below adds one; the counts tell the two
    // apart.
    nav.setRootDetail({ side: 'Scene' });
    expect([history.entries.length, history.address]).toEqual([entries, '/chart?side=Scene']);
    nav.openRootStep({ name: 'day', args: { id: 'd3' } });
    expect([history.entries.length, history.address]).toEqual([entries + 1, '/chart/day?side=Scene']);
    nav.detach();

    const reloaded = new AppNavigator();
    reloaded.attach(history);
    // A watcher has to be present, even an empty one, for Back to move between home pages and for
    // closeRootStep to go back instead of rewriting the entry.
    reloaded.watchRootView(() => {});
    // The reload found one record holding both page and step. Attaching lays them out as two
    // entries, the page without the step below the page with it, which is what the Back that
    // follows relies on.
    expect([reloaded.rootView, history.address]).toEqual([{ route: '/chart', detail: { side: 'Scene' }, sub: { name: 'day', args: { id: 'd3' } } }, '/chart/day?side=Scene']);
    // Back leaves the step for the page without it; Forward brings the step again.
    await history.back();
    expect([reloaded.rootView, history.address]).toEqual([{ route: '/chart', detail: { side: 'Scene' } }, '/chart?side=Scene']);
    await history.forward();
    expect(reloaded.rootView.sub).toEqual({ name: 'day', args: { id: 'd3' } });
    // The page's own way back is Back, where the entry below is the page without the step.
    const at = history.index;
    reloaded.closeRootStep();
    await settle();
    expect([reloaded.rootView.sub, history.index]).toEqual([undefined, at - 1]);
  });
});

describe('AppNavigator Forward onto pages Back closed', () => {
  const editScene: PageIdentity = { name: 'edit_scene', args: { id: 's4a' } };
  const manageShot: PageIdentity = { name: 'manage_shot', args: { date: '2026-03-06', id: 's1' } };

  /** A home on "/scene" whose redrawer draws every page it is given, and says which. */
  function home(redrawer?: PageRedrawer) {
    const history = new AddressedHistory();
    const nav = new AppNavigator();
    nav.attach(history);
    nav.watchRootView(() => {});
    nav.setAddress('/scene');
    const drawn: PageIdentity[][] = [];
    nav.setPageRedrawer(
      redrawer ??
        (async (pages, push) => {
          drawn.push([...pages]);
          // Not awaited, because a push settles only when its page closes; waiting would keep the
          // redrawing from finishing.
          for (const page of pages) void push('drawn again', { page });
        }),
    );
    // Named pages appear by name and the others by kind, followed by the address and the cursor.
    const shown = () => [nav.stack.map((e) => e.page?.name ?? e.kind), history.address, history.index];
    return { history, nav, drawn, shown };
  }

  it('draws a named page again on the entry it had, and goes back from one without a name', async () => {
    const { history, nav, drawn, shown } = home();
    void nav.push('manage', { page: manageShot });
    void nav.push('edit', { page: editScene });
    void nav.showDialog('question');
    const entries = history.entries.length;
    const top = history.index;
    for (let i = 0; i < 3; i++) await history.back();
    expect(shown()).toEqual([[], '/scene', top - 3]);

    // Two entries at once (a long press on Forward): both pages come back, bottom first.
    history.go(2);
    await history.idle();
    expect(drawn).toEqual([[manageShot, editScene]]);
    // The browser is already on level 3 when the drawing starts. The two pages take levels 2 and
    // 3, which are in history already, so no entry is pushed and the cursor stays at index 4.
    expect(shown()).toEqual([['manage_shot', 'edit_scene'], '/scene/edit_scene', top - 1]);
    expect(nav.top!.page).toEqual(editScene);
    // The dialog has no name: Forward onto it goes back to the page on show, the address with it.
    await history.forward();
    expect(shown()).toEqual([['manage_shot', 'edit_scene'], '/scene/edit_scene', top - 1]);
    expect(history.entries.length).toBe(entries);
    // Back still closes the pages drawn again, one at a time.
    await history.back();
    expect(shown()).toEqual([['manage_shot'], '/scene/manage_shot', top - 2]);
  });

  it('leaves Forward on the page on show when the page cannot be drawn again, or has no name', async () => {
    const { history, nav, shown } = home(async () => {});
    void nav.push('edit', { page: editScene });
    await history.back();
    await history.forward();
    // Of four entries this is index 2, the home page's own; the closed page's entry is still ahead
    // of it.
    expect(shown()).toEqual([[], '/scene', history.entries.length - 2]);
    void nav.push('form');
    await history.back();
    await history.forward();
    expect(shown()).toEqual([[], '/scene', history.entries.length - 2]);
  });

  it('keeps closed what Back leaves before the page is drawn', async () => {
    let release = () => {};
    const { history, nav, shown } = home(async (pages, push) => {
      // The redrawer stops here until the test calls release, which leaves time for a Back in
      // between. Before Forward has reached this line, release does nothing.
      await new Promise<void>((resolve) => (release = resolve));
      for (const page of pages) void push('drawn again', { page });
    });
    void nav.push('edit', { page: editScene });
    const page = history.index - 1;
    await history.back();
    await history.forward();
    await history.back();
    // Back has ended the redrawing, so the push handed to the redrawer now resolves with undefined
    // and opens nothing.
    release();
    await history.idle();
    expect(shown()).toEqual([[], '/scene', page]);
  });
});

