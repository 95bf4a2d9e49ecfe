// The app's one stack of screens, dialogs and sheets. Each entry owns one browser history entry, so
// the phone's back gesture (a history traversal) closes the top entry, through its leave-guard.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';
import type { HistoryPort } from './browser_history';

export type EntryKind = 'screen' | 'dialog' | 'sheet' | 'persistent';

/**
 * A pushed page that can be drawn again from its name and plain arguments: it shows in the
 * address and comes back when a reload (or a tab the phone restored) rebuilds the stack.
 */
export interface PageIdentity {
  readonly name: string;
  readonly args?: Readonly<Record<string, string | number | boolean | null>>;
}

/**
 * The home's page on show: its route, what of it is kept in place (a two-sided page's side) and the
 * step into it that has an entry of its own (the chart's day), all in the address.
 */
export interface RootView {
  readonly route: string | null;
  /** Rewritten in place: changing it adds no entry. */
  readonly detail?: PageIdentity['args'];
  /** A step into the page: its own history entry, which Back leaves for the page without it. */
  readonly sub?: PageIdentity;
}

/** Decides whether the entry may close; false keeps it (and its history entry). */
export type LeaveGuard = () => boolean | Promise<boolean>;

/** Back with nothing stacked: true keeps the user in the app, false lets history leave it. */
export type RootBackHandler = () => boolean | Promise<boolean>;

/** Pushes a screen, as `AppNavigator.push` does. */
export type ScreenPusher = <T = unknown>(content: EntryContent<T>, options?: EntryOptions<T>) => Promise<T | undefined>;

/**
 * Draws closed pages again from their identities, bottom first, each through `push`, stopping at
 * the first that cannot come back; settles once it has pushed what it could.
 */
export type PageRedrawer = (pages: readonly PageIdentity[], push: ScreenPusher) => Promise<void>;

export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly kind: EntryKind;
  /** Set once the entry has begun to close; it takes no further action from then on. */
  readonly closing: boolean;
  /** The page's identity, when it has one. */
  readonly page?: PageIdentity;
  /**
   * The page now shows another record: its history entry and the address take the new identity in
   * place, adding no entry, so Back still leaves the page in one step.
   */
  setPage(page: PageIdentity): void;
  /** Closes this entry with a value, without asking its guard (a form that saved). */
  pop(value?: T): void;
  /** Closes this entry through its guard, as the Back button and the back gesture do. */
  maybePop(value?: T): Promise<boolean>;
  setLeaveGuard(guard: LeaveGuard | null): void;
}

export type EntryContent<T> = ReactNode | ((route: RouteHandle<T>) => ReactNode);

export interface EntryOptions<T = unknown> {
  /** What the entry resolves with when it is dismissed (back, a tap outside, the stack cleared). */
  dismissValue?: T;
  /** Dialogs and modal sheets: whether a tap outside (or Escape) dismisses. Default true. */
  barrierDismissible?: boolean;
  /** Modal sheets: the share of the available height the content takes. */
  heightFactor?: number;
  /** Dialogs: stretch to the allowed width. */
  fullWidth?: boolean;
  /** Persistent sheets: the scaffold whose slot shows the sheet. */
  host?: object;
  /** Screens: what draws the page again after a reload. */
  page?: PageIdentity;
}

export interface SheetController {
  close(): void;
  readonly closed: Promise<void>;
}

export class NavEntry {
  closing = false;
  guard: LeaveGuard | null = null;
  guarding = false;
  /** Persistent sheets: a barrier of the sheet covers its host, which is then out of reach. */
  barrier = false;
  /** Screens: the identity the entry was pushed with, or the one it took since. */
  page: PageIdentity | undefined;
  readonly route: RouteHandle;

  constructor(
    readonly id: number,
    readonly kind: EntryKind,
    readonly content: EntryContent<unknown>,
    readonly options: EntryOptions,
    readonly settle: (value: unknown) => void,
    navigator: AppNavigator,
  ) {
    this.page = options.page;
    const isClosing = () => this.closing;
    const page = () => this.page;
    this.route = {
      id,
      kind,
      get page() {
        return page();
      },
      get closing() {
        return isClosing();
      },
      setPage: (identity) => navigator.setPage(this, identity),
      pop: (value) => navigator.close(this, value),
      maybePop: (value) => navigator.maybePopEntry(this, value),
      setLeaveGuard: (guard) => {
        this.guard = guard;
      },
    };
  }
}

interface NavState {
  sid: string;
  level: number;
  /** The stacked entries under this level, bottom first: each one's identity, or null. */
  pages?: (PageIdentity | null)[];
  /** The level of the home's page this entry stands on (the entry's own level for a home page). */
  root?: number;
  /** That home page. */
  view?: RootView;
}

const stateKey = 'slatebookNav';

function readIdentity(raw: unknown): PageIdentity | null {
  if (raw === null || typeof raw !== 'object') return null;
  const { name, args } = raw as Record<string, unknown>;
  if (typeof name !== 'string') return null;
  if (args === undefined) return { name };
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  const plain = Object.values(args).every((v) => v === null || ['string', 'number', 'boolean'].includes(typeof v));
  return plain ? { name, args: args as PageIdentity['args'] } : null;
}

function readView(raw: unknown): RootView | undefined {
  if (raw === null || typeof raw !== 'object') return undefined;
  const { route, detail, sub } = raw as Record<string, unknown>;
  if (typeof route !== 'string') return undefined;
  const kept = detail === undefined ? null : readIdentity({ name: '', args: detail });
  const step = sub === undefined ? null : readIdentity(sub);
  return { route, ...(kept?.args ? { detail: kept.args } : {}), ...(step ? { sub: step } : {}) };
}

function readState(raw: unknown): NavState | null {
  if (raw === null || typeof raw !== 'object') return null;
  const inner = (raw as Record<string, unknown>)[stateKey];
  if (inner === null || typeof inner !== 'object') return null;
  const { sid, level, pages, root, view } = inner as Record<string, unknown>;
  if (typeof sid !== 'string' || typeof level !== 'number') return null;
  return {
    sid,
    level,
    pages: Array.isArray(pages) ? pages.map(readIdentity) : undefined,
    root: typeof root === 'number' ? root : undefined,
    view: readView(view),
  };
}

function samePage(a: PageIdentity | undefined, b: PageIdentity): boolean {
  if (a === undefined || a.name !== b.name) return false;
  const left = Object.entries(a.args ?? {});
  const right = b.args ?? {};
  return left.length === Object.keys(right).length && left.every(([k, v]) => Object.hasOwn(right, k) && right[k] === v);
}

/** The address of a home route with the identified page on top of it, if any. */
export function pageAddress(base: string, pages: readonly (PageIdentity | null)[]): string {
  const top = [...pages].reverse().find((p) => p !== null);
  return top ? `${base.replace(/\/$/, '')}/${encodeURIComponent(top.name)}` : base;
}

/** The address of a home page: its route, the step into it, and what it keeps in place as the query. */
export function viewAddress(view: RootView, pages: readonly (PageIdentity | null)[] = []): string | undefined {
  if (view.route === null) return undefined;
  const base = view.sub ? pageAddress(view.route, [view.sub]) : view.route;
  const query = new URLSearchParams(Object.entries(view.detail ?? {}).map(([k, v]) => [k, String(v)])).toString();
  return pageAddress(base, pages) + (query ? `?${query}` : '');
}

function sameArgs(a: PageIdentity['args'], b: PageIdentity['args']): boolean {
  return samePage({ name: '', args: a }, { name: '', args: b });
}

function sameView(a: RootView, b: RootView): boolean {
  return a.route === b.route && sameArgs(a.detail, b.detail) && (a.sub === undefined ? b.sub === undefined : b.sub !== undefined && samePage(a.sub, b.sub));
}

/** How long a traversal we started may take before we stop waiting for its popstate. */
const traversalPatienceMs = 1000;
/** An exit animation that never reports back is dropped after this. */
const exitFallbackMs = 600;

let sessionCounter = 0;

/** Whose title the root page sets: entry ids start at 1. */
export const rootTitleOwner = 0;

/**
 * History levels: 0 is the page's own entry, which catches back at the root; 1 to R are the home's
 * pages in the order they were opened (R the one on show), so Back and Forward move between them;
 * and the k-th stacked entry (0-based) sits at R + 1 + k. Levels are compared, never counted, so a
 * traversal over several entries (a long-press on back) closes as many entries as it skipped.
 */
export class AppNavigator extends ChangeNotifier {
  private _entries: NavEntry[] = [];
  private nextId = 1;
  private history: HistoryPort | null = null;
  private unlisten: (() => void) | null = null;
  private readonly sid = `${Date.now().toString(36)}-${++sessionCounter}`;
  private level = 0;
  private expecting: number | null = null;
  private expectTimer: ReturnType<typeof setTimeout> | null = null;
  private leaving = false;
  private busy = false;
  private rootHandlers: RootBackHandler[] = [];
  private titles = new Map<number, string>();
  private titleWatcher: ((title: string | undefined) => void) | null = null;
  private toldTitle: string | undefined;
  /** The level of the home's page on show. */
  private rootLevel = 1;
  /** The home's pages by level, as far as this page load knows them; the one at `rootLevel` is on show. */
  private views: RootView[] = [{ route: null }, { route: null }];
  /** A home page to open once history has settled, on an entry of its own. */
  private pendingView: RootView | null = null;
  private viewWatcher: ((view: RootView) => void) | null = null;
  /** The lowest level of the home drawn now; the pages below it were a home that has gone (signed out). */
  private homeFloor = 1;
  /** The identified pages a reload left on the stack, waiting for the root page to draw them again. */
  private restorable: PageIdentity[] = [];
  /** An open page took another identity that the current history entry's record does not hold yet. */
  private restated = false;
  /** What draws a closed page again when Forward comes back to it. */
  private redrawer: PageRedrawer | null = null;
  /**
   * Forward came onto the entries of pages Back had closed, and they are being drawn again: the
   * browser is on their entries already, which the pages take as they come.
   */
  private redrawing: object | null = null;

  /** Every entry still drawn, including those playing their exit animation. */
  get entries(): readonly NavEntry[] {
    return this._entries;
  }

  /** The entries that are open, bottom first. */
  get stack(): readonly NavEntry[] {
    return this.entries.filter((e) => !e.closing);
  }

  get top(): NavEntry | undefined {
    const live = this.stack;
    return live[live.length - 1];
  }

  push<T = unknown>(content: EntryContent<T>, options: EntryOptions<T> = {}): Promise<T | undefined> {
    return this.open('screen', content, options);
  }

  showDialog<T = unknown>(content: EntryContent<T>, options: EntryOptions<T> = {}): Promise<T | undefined> {
    return this.open('dialog', content, options);
  }

  showModalSheet<T = unknown>(content: EntryContent<T>, options: EntryOptions<T> = {}): Promise<T | undefined> {
    return this.open('sheet', content, options);
  }

  /** A non-modal sheet in a host's slot. A host shows one at a time: a new one replaces the old. */
  showPersistentSheet(host: object, content: EntryContent<void>): SheetController {
    const previous = this.persistentSheetOf(host);
    if (previous) this.close(previous);
    let settle: () => void = () => {};
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const opened = this.create('persistent', content, { host }, () => settle());
    this.adopt(opened);
    return { close: () => this.close(opened), closed };
  }

  persistentSheetOf(host: object): NavEntry | undefined {
    return this.stack.find((e) => e.kind === 'persistent' && e.options.host === host);
  }

  /** Whether the host's open sheet draws a barrier over it. */
  isCoveredBySheet(host: object): boolean {
    return this.persistentSheetOf(host)?.barrier === true;
  }

  /** A persistent sheet reports the barrier it draws; its host then takes no input. */
  setSheetBarrier(entryId: number, shown: boolean): void {
    const entry = this._entries.find((e) => e.id === entryId);
    if (!entry || entry.barrier === shown) return;
    entry.barrier = shown;
    this.notifyListeners();
  }

  /**
   * What the screen on top is called: the title its frame set, else the root page's title while
   * no screen is stacked. Dialogs and sheets leave it as it is.
   */
  get screenTitle(): string | undefined {
    const screens = this.stack.filter((e) => e.kind === 'screen');
    const top = screens[screens.length - 1];
    return this.titles.get(top ? top.id : rootTitleOwner);
  }

  /** Sets (or, with none, removes) the title of a screen entry or of the root page. */
  setScreenTitle(owner: number, title: string | undefined): void {
    if (title === undefined) this.titles.delete(owner);
    else this.titles.set(owner, title);
    this.tellTitle();
  }

  /** The watcher hears the title of the screen on top now and at every change; returns its remover. */
  watchTitle(watcher: (title: string | undefined) => void): () => void {
    this.titleWatcher = watcher;
    this.toldTitle = this.screenTitle;
    watcher(this.toldTitle);
    return () => {
      if (this.titleWatcher === watcher) this.titleWatcher = null;
    };
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this.tellTitle();
  }

  private tellTitle(): void {
    const title = this.screenTitle;
    if (title === this.toldTitle) return;
    this.toldTitle = title;
    this.titleWatcher?.(title);
  }

  /** Closes the top entry with a value, without its guard. */
  pop(value?: unknown): void {
    const top = this.top;
    if (top) this.close(top, value);
  }

  /** Closes the top entry through its guard; false when nothing closed. */
  maybePop(value?: unknown): Promise<boolean> {
    const top = this.top;
    return top ? this.maybePopEntry(top, value) : Promise.resolve(false);
  }

  async maybePopEntry(entry: NavEntry, value?: unknown): Promise<boolean> {
    if (entry.closing || entry.guarding) return false;
    if (entry.guard && !(await this.ask(entry))) return false;
    if (entry.closing) return false;
    this.close(entry, value);
    return true;
  }

  /** Closes one entry; the entries above it stay. */
  close(entry: NavEntry, value?: unknown): void {
    if (entry.closing) return;
    this.retire(entry, value);
    this.notifyListeners();
    this.sync();
  }

  /** Closes every entry, guards unasked: the session that drew them is gone. */
  clearToRoot(): void {
    const live = this.stack;
    if (live.length === 0) return;
    for (const entry of [...live].reverse()) this.retire(entry, entry.options.dismissValue);
    this.notifyListeners();
    this.sync();
  }

  /** The latest handler decides back at the root; returns its remover. */
  addRootBackHandler(handler: RootBackHandler): () => void {
    this.rootHandlers.push(handler);
    return () => {
      this.rootHandlers = this.rootHandlers.filter((h) => h !== handler);
    };
  }

  /** The view calls this once an entry's exit animation has ended. */
  finishExit(id: number): void {
    const index = this._entries.findIndex((e) => e.id === id && e.closing);
    if (index < 0) return;
    this._entries.splice(index, 1);
    this.titles.delete(id);
    this.notifyListeners();
  }

  attach(history: HistoryPort): () => void {
    this.detach();
    this.history = history;
    const current = readState(history.state);
    if (current && current.sid === this.sid) {
      // Re-attached to our own entries (a remount): keep them rather than stacking a second trap.
      this.level = current.level;
    } else {
      // A reload lands on the entry it left: its record says which pages were stacked there, and
      // on which home page. A step into that page comes back over the page without it, so Back
      // still leaves the step.
      const left = current?.pages ?? [];
      const cut = left.indexOf(null);
      this.restorable = (cut < 0 ? left : left.slice(0, cut)) as PageIdentity[];
      const view = current?.view ?? this.views[this.rootLevel]!;
      const { sub, ...page } = view;
      this.views = sub ? [{ route: null }, page, view] : [{ route: null }, view];
      this.rootLevel = 1;
      this.level = 0;
      history.replaceState(this.state(0));
      for (this.rootLevel = 1; this.rootLevel < this.views.length; this.rootLevel++) history.pushState(this.state(this.rootLevel), this.addressAt(this.rootLevel));
      this.rootLevel = this.level = this.views.length - 1;
      this.notifyListeners();
    }
    this.unlisten = history.onPopState((state) => this.onPopState(state));
    this.sync();
    return () => this.detach();
  }

  /**
   * The identified pages the last page load had stacked, bottom first, up to the first one without
   * an identity; handed out once, to the root page that draws them again.
   */
  takeRestorable(): PageIdentity[] {
    const pages = this.restorable;
    this.restorable = [];
    return pages;
  }

  /**
   * The home's route. Another route opens on an entry of its own (`push`), so Back comes back to
   * the page before it; `replace` rewrites the entry on show (the first page, the dashboard that
   * Back opens, signing out). null leaves the address alone.
   */
  setAddress(base: string | null, how: 'push' | 'replace' = 'push'): void {
    const shown = this.pendingView ?? this.rootView;
    if (shown.route === base) return;
    this.showView({ route: base }, base === null || shown.route === null ? 'replace' : how);
  }

  /** The home's page on show. */
  get rootView(): RootView {
    return this.views[this.rootLevel] ?? { route: null };
  }

  /** What the home's page keeps in place in the address (a side); no entry is added. */
  setRootDetail(detail: PageIdentity['args'] | undefined): void {
    const { detail: _old, ...view } = this.rootView;
    this.showView(detail && Object.keys(detail).length > 0 ? { ...view, detail } : view, 'replace');
  }

  /** A step into the home's page (a chosen day), on an entry of its own. */
  openRootStep(sub: PageIdentity): void {
    this.showView({ ...this.rootView, sub }, 'push');
  }

  /** The step shows another record in place (the day strip's next day): no entry is added. */
  replaceRootStep(sub: PageIdentity): void {
    if (this.rootView.sub) this.showView({ ...this.rootView, sub }, 'replace');
  }

  /**
   * Leaves the step into the home's page: Back, where the entry below is the page without it (as a
   * reload leaves it too); else the entry is rewritten without the step.
   */
  closeRootStep(): void {
    const view = this.rootView;
    if (!view.sub) return;
    const { sub: _step, ...page } = view;
    const below = this.views[this.rootLevel - 1];
    if (this.history && this.viewWatcher && this.stack.length === 0 && this.expecting === null && below && sameView(below, page)) this.history.go(-1);
    else this.showView(page, 'replace');
  }

  /**
   * The home has gone (signed out, no project): the entry on show takes this address, and the home
   * pages behind it are no longer pages to go back to. Back from here is Back at the root.
   */
  leaveHome(address: string): void {
    this.homeFloor = this.rootLevel;
    this.showView({ route: address }, 'replace');
  }

  /**
   * Forward onto a page Back closed draws it again through the redrawer, when its entry names it
   * (a page a reload draws again); returns the remover. Without one, or for a page without a name,
   * Forward goes back to the page on show.
   */
  setPageRedrawer(redrawer: PageRedrawer): () => void {
    this.redrawer = redrawer;
    return () => {
      if (this.redrawer === redrawer) this.redrawer = null;
    };
  }

  /** The watcher hears of each home page that a traversal brings on show; returns its remover. */
  watchRootView(watcher: (view: RootView) => void): () => void {
    this.viewWatcher = watcher;
    return () => {
      if (this.viewWatcher === watcher) this.viewWatcher = null;
    };
  }

  private showView(view: RootView, how: 'push' | 'replace'): void {
    if (sameView(this.pendingView ?? this.rootView, view)) return;
    if (how === 'push' && this.history) {
      this.pendingView = view;
      this.sync();
      return;
    }
    this.pendingView = null;
    this.views[this.rootLevel] = view;
    this.restated = true;
    this.notifyListeners();
    this.showAddress();
  }

  /** A traversal brought the home page of this level on show. */
  private arriveAtView(level: number, view: RootView | undefined): void {
    this.rootLevel = level;
    const shown = view ?? this.views[level] ?? this.rootView;
    this.views[level] = shown;
    this.notifyListeners();
    this.viewWatcher?.(shown);
  }

  /** The address of the history entry at this level. */
  private addressAt(level: number): string | undefined {
    return viewAddress(this.viewAt(level), this.pagesUnder(level));
  }

  private viewAt(level: number): RootView {
    return this.views[Math.min(Math.max(level, 1), this.rootLevel)] ?? { route: null };
  }

  private pagesUnder(level: number): (PageIdentity | null)[] {
    return this.stack.slice(0, Math.max(0, level - this.rootLevel)).map((e) => (e.kind === 'screen' ? (e.page ?? null) : null));
  }

  /**
   * Gives an open screen another identity. The history entry the browser is on is rewritten (its
   * record lists every page under it, this one included), none is added; entries above it keep
   * the record they were pushed with. A traversal in flight writes it when it lands.
   */
  setPage(entry: NavEntry, page: PageIdentity): void {
    if (entry.closing || entry.kind !== 'screen' || samePage(entry.page, page)) return;
    entry.page = page;
    this.restated = true;
    this.showAddress();
  }

  /** Puts the current entry's address right once history has settled; a traversal in flight writes it when it lands. */
  private showAddress(): void {
    const history = this.history;
    // While closed pages are drawn again, the entry on show is theirs: it is put right once they are.
    if (!history || this.expecting !== null || this.leaving || this.redrawing !== null) return;
    const want = this.addressAt(this.level);
    // A page's arguments are not in the address: a new identity under the same name rewrites the record alone.
    if (this.restated) {
      this.restated = false;
      history.replaceState(this.state(this.level), want);
      return;
    }
    if (want === undefined || history.address === undefined || history.address === want) return;
    history.replaceState(this.state(this.level), want);
  }

  detach(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.history = null;
    this.clearExpectation();
  }

  private open<T>(kind: EntryKind, content: EntryContent<T>, options: EntryOptions<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.adopt(this.create(kind, content as EntryContent<unknown>, options, (v) => resolve(v as T | undefined)));
    });
  }

  private create(
    kind: EntryKind,
    content: EntryContent<unknown>,
    options: EntryOptions,
    settle: (value: unknown) => void,
  ): NavEntry {
    return new NavEntry(this.nextId++, kind, content, options, settle, this);
  }

  private adopt(entry: NavEntry): void {
    this._entries.push(entry);
    this.notifyListeners();
    this.sync();
  }

  private retire(entry: NavEntry, value: unknown): void {
    entry.closing = true;
    entry.settle(value);
    if (entry.kind === 'persistent') {
      // A persistent sheet has no exit animation of its own: drop it at once.
      this._entries = this._entries.filter((e) => e !== entry);
    } else {
      setTimeout(() => this.finishExit(entry.id), exitFallbackMs);
    }
    // A screen's own sheets go with it; left behind they would hold history entries nobody sees.
    for (const sheet of this._entries.filter((e) => e.kind === 'persistent' && e.options.host === entry)) {
      this.retire(sheet, undefined);
    }
  }

  private async ask(entry: NavEntry): Promise<boolean> {
    entry.guarding = true;
    try {
      return await entry.guard!();
    } catch {
      // A guard that fails keeps the entry: leaving would drop whatever it was guarding.
      return false;
    } finally {
      entry.guarding = false;
    }
  }

  private state(level: number): Record<string, NavState> {
    const pages = this.pagesUnder(level);
    const root = Math.min(Math.max(level, 1), this.rootLevel);
    const view = this.viewAt(level);
    const own: NavState = { sid: this.sid, level, root, ...(view.route !== null ? { view } : {}) };
    return { [stateKey]: pages.some((p) => p !== null) ? { ...own, pages } : own };
  }

  private wantedLevel(): number {
    return this.rootLevel + this.stack.length;
  }

  /** Brings the browser's history to one entry per open entry (plus the trap). */
  private sync(): void {
    const history = this.history;
    if (!history || this.expecting !== null) return;
    // The pages being drawn again take the entries the browser is on: nothing to push or go back yet.
    if (this.redrawing !== null && this.level >= this.wantedLevel()) return;
    const live = this.stack.length;
    if (this.leaving && live === 0) return;
    const want = this.wantedLevel();
    if (this.level > want) {
      this.expecting = want;
      this.expectTimer = setTimeout(() => this.onTraversalLost(), traversalPatienceMs);
      history.go(want - this.level);
    } else if (this.level < want) {
      // history.go is asynchronous; pushing before its popstate would fork history, hence `expecting`.
      this.leaving = false;
      while (this.level < want) {
        this.level++;
        history.pushState(this.state(this.level), this.addressAt(this.level));
      }
    } else if (this.pendingView) {
      const view = this.pendingView;
      this.pendingView = null;
      if (live > 0) {
        // The page under open entries changed: it takes the entry it is on.
        this.showView(view, 'replace');
        return;
      }
      // A new home page: the entries after this one (pages left by Back) are dropped, as the browser drops them.
      this.rootLevel++;
      this.views = [...this.views.slice(0, this.rootLevel), view];
      this.level = this.rootLevel;
      this.leaving = false;
      history.pushState(this.state(this.level), this.addressAt(this.level));
      this.notifyListeners();
    } else {
      this.showAddress();
    }
  }

  private clearExpectation(): void {
    this.expecting = null;
    if (this.expectTimer !== null) clearTimeout(this.expectTimer);
    this.expectTimer = null;
  }

  private onTraversalLost(): void {
    this.expectTimer = null;
    if (this.expecting === null || !this.history) return;
    const current = readState(this.history.state);
    this.expecting = null;
    if (current && current.sid === this.sid) {
      this.level = current.level;
      if (current.level >= 1 && current.level < this.rootLevel) this.rootLevel = current.level;
    }
    this.sync();
  }

  private onPopState(raw: unknown): void {
    const state = readState(raw);
    const own = state !== null && state.sid === this.sid;
    // A traversal while closed pages are drawn again: those not drawn yet stay closed.
    this.redrawing = null;
    if (this.expecting !== null) {
      const expected = own && state.level === this.expecting;
      this.clearExpectation();
      if (expected) {
        this.level = state.level;
        this.sync();
        return;
      }
    }
    if (!own) {
      // An entry of an earlier page load: when on our way out, keep walking; else it is back at the root.
      if (this.leaving) {
        this.history?.go(-1);
        return;
      }
      this.userBack(0);
      return;
    }
    this.leaving = false;
    this.userBack(state.level, state);
  }

  private userBack(arrived: number, state?: NavState): void {
    const live = this.stack;
    const atHomePage = state !== undefined && state.root === arrived && arrived >= 1;
    if (!this.busy && live.length === 0 && atHomePage && arrived !== this.rootLevel) {
      if (this.viewWatcher && arrived >= this.homeFloor) {
        // Back or Forward from one home page to another.
        this.pendingView = null;
        this.level = arrived;
        this.arriveAtView(arrived, state.view);
        this.sync();
        return;
      }
      if (arrived < this.rootLevel) {
        // No home is drawn (signed out, the update page), or the pages are an earlier home's: Back
        // from the page on show is Back at the root.
        this.level = arrived;
        this.views[1] = this.rootView;
        this.rootLevel = 1;
        void this.rootBack();
        return;
      }
    }
    if (!this.busy && arrived > this.level && state !== undefined && this.redrawForward(arrived, state)) return;
    if (this.busy || arrived >= this.level) {
      // A guard is deciding, or the user went forward onto an entry already closed: restore.
      this.level = arrived;
      this.sync();
      return;
    }
    this.level = arrived;
    const keep = Math.max(0, arrived - this.rootLevel);
    if (live.length > keep) void this.closeByUser(live.slice(keep).reverse());
    else if (arrived === 0) void this.rootBack();
    else this.sync();
  }

  /**
   * Forward onto entries of pages Back closed, over the home page on show: the named ones among
   * them, up to the first without a name (a form, a dialog, a sheet), are drawn again on the
   * entries they had. Whatever cannot be drawn is left by going back to the last page drawn, so
   * the address always names what is on show. False when none can be drawn.
   */
  private redrawForward(arrived: number, state: NavState): boolean {
    const live = this.stack;
    const redrawer = this.redrawer;
    if (!redrawer || this.level !== this.wantedLevel() || state.root !== this.rootLevel) return false;
    if (state.view && !sameView(state.view, this.rootView)) return false;
    const pages = state.pages ?? [];
    // The entries still open must be the ones the record lists under the pages ahead.
    const open = live.map((e) => (e.kind === 'screen' ? (e.page ?? null) : null));
    if (pages.length !== arrived - this.rootLevel || open.some((p, i) => (p === null ? pages[i] !== null : pages[i] === null || !samePage(p, pages[i]!)))) return false;
    const ahead = pages.slice(live.length);
    const cut = ahead.indexOf(null);
    const named = (cut < 0 ? ahead : ahead.slice(0, cut)) as PageIdentity[];
    if (named.length === 0) return false;
    const token = {};
    this.redrawing = token;
    this.level = arrived;
    const push: ScreenPusher = (content, options) => (this.redrawing === token ? this.push(content, options) : Promise.resolve(undefined));
    const done = () => {
      if (this.redrawing !== token) return;
      this.redrawing = null;
      this.sync();
    };
    redrawer(named, push).then(done, done);
    return true;
  }

  private async closeByUser(entries: readonly NavEntry[]): Promise<void> {
    for (const entry of entries) {
      if (entry.closing) continue;
      if (entry.guarding) break;
      if (entry.guard) {
        this.busy = true;
        this.sync();
        let allowed: boolean;
        try {
          allowed = await this.ask(entry);
        } finally {
          this.busy = false;
        }
        if (!allowed) break;
        if (entry.closing) continue;
      }
      this.retire(entry, entry.options.dismissValue);
      this.notifyListeners();
    }
    this.sync();
  }

  private async rootBack(): Promise<void> {
    // Back before the first home page: the page on show takes the first entry again, if it stays.
    if (this.rootLevel > 1) {
      this.views[1] = this.rootView;
      this.rootLevel = 1;
    }
    this.homeFloor = 1;
    const handler = this.rootHandlers[this.rootHandlers.length - 1];
    let stay = false;
    if (handler) {
      this.busy = true;
      try {
        stay = await handler();
      } catch {
        stay = true;
      } finally {
        this.busy = false;
      }
    }
    if (stay || this.stack.length > 0) {
      this.sync();
      return;
    }
    this.leaving = true;
    this.history?.go(-1 - this.level);
  }
}
