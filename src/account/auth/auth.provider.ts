// The session: who is signed in, with which token until when, against which backend. Every other
// store gets its REST client and local-database access built from it.
import { Api } from '../../common/api';
import { ChangeNotifier } from '../../common/change_notifier';
import { ApiErrorText, ApiException } from '../../common/exception/api_exception';
import { InvalidArgumentException } from '../../common/exception/invalid_argument_exception';
import { FormatException, isJsonObject, type Json } from '../../common/json';
import type { FrameSession } from '../../common/navigator_key';
import { Validator } from '../../common/validator';
import { imageCache } from '../../platform/image_cache';
import { preferences as defaultPreferences, type Preferences } from '../../platform/preferences';
import { settings } from '../../settings';
import { startGrace as defaultStartGrace, withinGrace, type StartGrace } from '../../common/start_grace';
import { User } from '../user.model';
import { ApiType, type MemberProject, type Role } from './auth.model';
import { LongTimer, realTimers, type Timers } from './long_timer';

export const PrefKey = {
  userData: 'userData',
  apiType: 'apiType',
  /** The last profile the service sent, so a start without a network can still open the session. */
  userProfile: 'userProfile',
} as const;

/**
 * The project of the last profile stored (the one the session restores into), read without the
 * session: start-up opens that project's database file with the database itself. Null without one.
 */
export function storedProjectId(prefs: Preferences = defaultPreferences): string | null {
  try {
    const json: unknown = JSON.parse(prefs.getString(PrefKey.userProfile) ?? 'null');
    const current = isJsonObject(json) && isJsonObject(json.currentProject) ? json.currentProject.project : null;
    return isJsonObject(current) && typeof current.id === 'string' ? current.id : null;
  } catch {
    return null;
  }
}

/** The API base each backend selects; Unknown falls back to production. */
export function apiBaseOf(type: ApiType): string {
  switch (type) {
    case 'Staging':
      return settings.apiBaseStaging;
    case 'LocalAndroidSimulator':
      return settings.apiBaseLocalSimulator;
    case 'LocalMobile':
      return settings.apiBaseLocalMobile;
    case 'Production':
    case 'Unknown':
      return settings.apiBaseProduction;
  }
}

export interface IdentifierRules {
  isEmail(text: string): boolean;
  isMobile(text: string): boolean;
}

export interface AuthOptions {
  preferences?: Preferences;
  /** Milliseconds since the epoch. */
  now?: () => number;
  timers?: Timers;
  appVersion?: () => string | Promise<string>;
  baseOf?: (type: ApiType) => string;
  identifier?: IdentifierRules;
  /** How long a restore waits for the profile when the last one is stored. */
  startGrace?: StartGrace;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** ISO-8601 local date-time without a zone designator, as "userData" stores the expiry. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;
const zonedDateTime = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/** Reads a stored expiry: local time when it names no zone. Null when it is not a date-time. */
export function parseStoredDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = localDateTime.exec(text);
  let date: Date;
  if (m) {
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    date = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0, ms);
    if (date.getMonth() !== +m[2] - 1 || date.getDate() !== +m[3]) return null;
  } else if (zonedDateTime.test(text)) {
    date = new Date(text);
  } else {
    return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

// The profile in the service's own shape, so the stored copy reads back through User.fromJson.
function roleJsonOf(role: Role | null): Json | null {
  if (role === null) return null;
  return { id: role.id, name: role.name, code: role.code, order: role.order, previleges: role.privileges.map((code) => ({ code })) };
}

function membershipJsonOf(m: MemberProject): Json {
  return {
    id: m.memberId,
    project: {
      id: m.id,
      ownerId: m.ownerId,
      type: m.type,
      indeSceneNoInEpisode: m.indeSceneNoInEpisode,
      name: m.name,
      logo: m.logo,
      longitude: m.longitude,
      latitude: m.latitude,
    },
    isActive: m.isActive,
    role: roleJsonOf(m.role),
  };
}

export function profileJsonOf(user: User): Json {
  return {
    ...user.toJson(),
    role: roleJsonOf(user.role),
    currentProject: user.currentProject ? membershipJsonOf(user.currentProject) : null,
    assignedProjects: user.assignedProjects.map(membershipJsonOf),
  };
}

export class Auth extends ChangeNotifier implements FrameSession {
  static readonly storeName = 'Auth';

  readonly api: Api;
  private _database: unknown;

  private _token: string | null = null;
  user: User | null = null;
  expiryDate: Date | null = null;
  appVersion: string | null = null;
  apiType: ApiType = 'Production';

  private _timer: LongTimer | null = null;
  private _autoLoginRun: Promise<boolean> | null = null;
  /** The stored session's profile request, sent at start ahead of the restore that takes it. */
  private _profileAhead: { token: string; reply: Promise<{ user: User; json: Json }>; grace: Promise<void> } | null = null;

  private readonly _prefs: Preferences;
  private readonly _now: () => number;
  private readonly _timers: Timers;
  private readonly _readAppVersion: () => string | Promise<string>;
  private readonly _baseOf: (type: ApiType) => string;
  private readonly _identifier: IdentifierRules;
  private readonly _startGrace: StartGrace;

  constructor(api: Api, database: unknown, options: AuthOptions = {}) {
    super();
    this.api = api;
    this._database = database;
    this._prefs = options.preferences ?? defaultPreferences;
    this._now = options.now ?? (() => Date.now());
    this._timers = options.timers ?? realTimers;
    this._readAppVersion = options.appVersion ?? (() => settings.appVersion);
    this._baseOf = options.baseOf ?? apiBaseOf;
    this._identifier = options.identifier ?? Validator;
    this._startGrace = options.startGrace ?? defaultStartGrace;
  }

  /** The open local database, null until start-up has opened it; every `Db` is built from it. */
  get database(): unknown {
    return this._database;
  }

  /** Start-up opens the database beside the version check and hands it over here once it is open. */
  attachDatabase(database: unknown): void {
    this._database = database;
  }

  /** The token while it is valid; it turns absent at expiry even before the timer fires. */
  get token(): string | null {
    if (this._token === null || this.expiryDate === null) return null;
    return this.expiryDate.getTime() > this._now() ? this._token : null;
  }

  get isAuth(): boolean {
    return this.token !== null;
  }

  /** Whether the sign-out timer is armed. */
  get hasTimer(): boolean {
    return this._timer?.isActive ?? false;
  }

  async login(username: string, password: string): Promise<void> {
    const reply = await this.api.post('/auth/login', { username, password });
    this._setUserData(reply);
    this._autoLogout();
    this.notifyListeners();
    this._saveUserData();
  }

  /**
   * Sends the stored session's profile request at start, beside the version check, so the restore
   * that runs once the check has passed finds the answer on its way. Nothing else changes: the
   * session stays signed out until that restore. True when there is a session to restore.
   */
  async startRestore(): Promise<boolean> {
    await this._prepareClient();
    const stored = this._readStoredSession();
    if (stored === null || stored.expiry.getTime() < this._now()) return false;
    if (this._profileAhead?.token !== stored.token) {
      this.api.token = stored.token;
      const reply = this._getUserProfile();
      // Taken by the restore, which reports its failure; never taken, it is dropped.
      reply.catch(() => undefined);
      // The start's wait for it runs from here, beside the version check's, not after it.
      this._profileAhead = { token: stored.token, reply, grace: this._startGrace() };
    }
    return true;
  }

  /** Restores the stored session; concurrent callers share one attempt. */
  tryAutoLogin(): Promise<boolean> {
    this._autoLoginRun ??= this._tryAutoLogin().finally(() => {
      this._autoLoginRun = null;
    });
    return this._autoLoginRun;
  }

  async logout(): Promise<void> {
    this._token = null;
    this.user = null;
    this.expiryDate = null;
    this.appVersion = null;
    // The session's own client must not keep signing requests with a token that was given up.
    this.api.token = null;
    this._timer?.cancel();
    this._timer = null;
    // Photos fetched with this session's token are not for the next user of the device.
    imageCache.clear();
    this.notifyListeners();
    this._prefs.remove(PrefKey.userData);
    this._prefs.remove(PrefKey.userProfile);
  }

  async signup(identifier: string, password: string, firstName: string, lastName?: string | null): Promise<void> {
    const rules = this._identifier;
    const body: Json = { password };
    const isEmail = rules.isEmail(identifier);
    const isMobile = rules.isMobile(identifier);
    if (isEmail) body.email = identifier;
    if (isMobile) body.mobile = identifier;
    if (!isEmail && !isMobile) throw new InvalidArgumentException();
    body.firstName = firstName;
    body.lastName = lastName ?? null;
    await this.api.post('/project-users', body);
  }

  setUser(user: User): void {
    this.user = user;
    this._storeProfile(profileJsonOf(user));
    this.notifyListeners();
  }

  currentUserCan(permission: string): boolean {
    const role = this.user?.currentProject?.role;
    if (!role) return false;
    const listed = role.privileges.includes(permission);
    return role.order === 'AllowDeny' ? !listed : listed;
  }

  currentUserCanAny(permissions: readonly string[]): boolean {
    const role = this.user?.currentProject?.role;
    if (!role) return false;
    const anyListed = permissions.some((p) => role.privileges.includes(p));
    return role.order === 'AllowDeny' ? !anyListed : anyListed;
  }

  override dispose(): void {
    this._timer?.cancel();
    this._timer = null;
    super.dispose();
  }

  // A login reply that lacks what the session needs is a failed login, not a half-open session.
  _setUserData(reply: unknown): void {
    const invalid = () => new ApiException(500, ApiErrorText.serverError);
    if (!isJsonObject(reply)) throw invalid();
    const token = reply.token;
    const expiresIn = reply.expiresIn;
    if (typeof token !== 'string' || token === '') throw invalid();
    if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) throw invalid();
    let user: User;
    try {
      user = User.fromJson(reply);
    } catch (error) {
      if (error instanceof FormatException) throw invalid();
      throw error;
    }
    this._token = token;
    this.user = user;
    this.expiryDate = new Date(this._now() + expiresIn * 1000);
    this.api.token = token;
    const { token: _t, expiresIn: _e, ...profile } = reply;
    this._storeProfile(profile);
  }

  _saveUserData(): void {
    const data = { token: this._token, expiryDate: this.expiryDate ? formatLocalDateTime(this.expiryDate) : null };
    this._prefs.setString(PrefKey.userData, JSON.stringify(data));
  }

  _autoLogout(): void {
    this._timer?.cancel();
    const seconds = this.expiryDate ? Math.trunc((this.expiryDate.getTime() - this._now()) / 1000) : 0;
    this._timer = new LongTimer(seconds * 1000, () => void this.logout(), this._now, this._timers);
  }

  async _getUserProfile(): Promise<{ user: User; json: Json }> {
    const reply = await this.api.get('/auth/profile');
    if (!isJsonObject(reply)) throw new FormatException('profile: expected an object');
    return { user: User.fromJson(reply), json: reply };
  }

  _getApiType(): ApiType {
    const stored = this._prefs.getString(PrefKey.apiType);
    return stored === null ? 'Production' : (ApiType.fromString(stored) ?? 'Unknown');
  }

  async _getAppVersion(): Promise<string> {
    return this._readAppVersion();
  }

  /** The client as the stored backend and the installed version have it. */
  private async _prepareClient(): Promise<void> {
    this.appVersion = await this._getAppVersion();
    this.apiType = this._getApiType();
    this.api.appVersion = this.appVersion;
    this.api.base = this._baseOf(this.apiType);
  }

  private async _tryAutoLogin(): Promise<boolean> {
    await this._prepareClient();

    const stored = this._readStoredSession();
    if (stored === null) return false;
    const { token, expiry } = stored;
    if (expiry.getTime() < this._now()) {
      // An expired session is over: its token and the last user's profile must not stay behind.
      this._prefs.remove(PrefKey.userData);
      this._prefs.remove(PrefKey.userProfile);
      return false;
    }

    this._token = token;
    this.api.token = token;
    let user: User;
    const ahead = this._profileAhead?.token === token ? this._profileAhead : null;
    this._profileAhead = null;
    const reply = ahead?.reply ?? this._getUserProfile();
    const lastProfile = this._lastProfile();
    try {
      // A link that never answers must not hold the start: with a stored profile the restore waits
      // only the start's grace and goes on with that one.
      const answer = lastProfile === null ? null : await withinGrace(reply, ahead?.grace ?? this._startGrace());
      if (lastProfile !== null && answer?.inTime === false) {
        user = lastProfile;
        this._takeLateProfile(reply, token, user);
      } else {
        const profile = answer?.inTime ? answer.value : await reply;
        user = profile.user;
        this._storeProfile(profile.json);
      }
    } catch (error) {
      // Without a network the last profile stands in, as long as the token has not run out.
      const offline = error instanceof ApiException && error.code === 0 && expiry.getTime() > this._now();
      const last = offline ? lastProfile : null;
      if (last === null) throw error;
      user = last;
    }
    this.user = user;
    this.expiryDate = expiry;
    this._autoLogout();
    this.notifyListeners();
    return true;
  }

  /**
   * The profile of a restore that went on with the stored one: its answer replaces that, unless the
   * session moved on meanwhile (signed out, another project chosen); a refusal ends the session.
   */
  private _takeLateProfile(reply: Promise<{ user: User; json: Json }>, token: string, restored: User): void {
    reply.then(
      (profile) => {
        if (this._token !== token || this.user !== restored) return;
        this.user = profile.user;
        this._storeProfile(profile.json);
        this.notifyListeners();
      },
      (error: unknown) => {
        if (error instanceof ApiException && error.code === 401 && this._token === token) void this.logout();
      },
    );
  }

  // A stored session that cannot be read is no session, and is removed so it cannot trip every start.
  private _readStoredSession(): { token: string; expiry: Date } | null {
    const raw = this._prefs.getString(PrefKey.userData);
    if (raw === null) return null;
    const discard = () => {
      this._prefs.remove(PrefKey.userData);
      return null;
    };
    let data: unknown;
    try {
      data = JSON.parse(raw);
    } catch {
      return discard();
    }
    if (!isJsonObject(data)) return discard();
    const expiry = parseStoredDateTime(data.expiryDate);
    if (expiry === null) return discard();
    const token = data.token;
    if (typeof token !== 'string' || token === '') return discard();
    return { token, expiry };
  }

  private _storeProfile(json: Json): void {
    this._prefs.setString(PrefKey.userProfile, JSON.stringify(json));
  }

  private _lastProfile(): User | null {
    const raw = this._prefs.getString(PrefKey.userProfile);
    if (raw === null) return null;
    try {
      const json: unknown = JSON.parse(raw);
      return isJsonObject(json) ? User.fromJson(json) : null;
    } catch {
      return null;
    }
  }
}
