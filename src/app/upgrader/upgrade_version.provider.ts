// Which app versions the service accepts, and the user's choice to ignore optional updates.
import { Api } from '../../common/api';
import { appUpdate } from './app_update';
import { AppLauncher } from '../../common/app_launcher';
import { ChangeNotifier } from '../../common/change_notifier';
import { ApiException } from '../../common/exception/api_exception';
import { isJsonObject, FormatException } from '../../common/json';
import type { RestClient } from '../../common/list_store';
import { preferences as defaultPreferences, type Preferences } from '../../platform/preferences';
import { settings } from '../../settings';
import { UpgradeVersion } from './upgrade_version.model';
import type { ApiBound } from '../../common/session_bound';
import { startGrace as defaultStartGrace, withinGrace, type StartGrace } from '../../common/start_grace';

export const UpgradePrefKey = {
  ignoreUpgrade: 'ignoreUpgrade',
  /** The last versions the service named, so a start without a network can pass the gate. */
  lastVersions: 'upgradeVersion',
} as const;

/** Opens the app's store page; both report false when the platform refuses. */
export interface StorePageLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface UpgradeVersionOptions {
  preferences?: Preferences;
  appVersion?: () => string | Promise<string>;
  launcher?: StorePageLauncher;
  storeUrl?: string;
  /** The newer build the service worker holds, which "Update Now" brings in. */
  build?: WaitingBuild;
  /** How long the start waits for the check when earlier versions are known. */
  startGrace?: StartGrace;
}

/** The part of the app's update that the upgrader uses. */
export interface WaitingBuild {
  checkForUpdate(): Promise<boolean>;
  requestApply(): void;
}

export interface PackageInfo {
  readonly version: string;
}

// The store page is a web address here; the launcher refuses what the browser cannot open.
const appLauncher: StorePageLauncher = {
  canLaunch: async (url) => URL.canParse(url),
  launch: (url) => AppLauncher.launchUrl(url),
};

const integerPart = /^[+-]?\d+$/;

/** -1 when `a` is older than `b`, 1 when newer, 0 when equal, null when a part is not a number. */
export function compareSemanticVersions(a: string, b: string): -1 | 0 | 1 | null {
  const read = (text: string) => text.split('.').map((p) => (integerPart.test(p) ? Number(p) : null));
  const as = read(a);
  const bs = read(b);
  for (let i = 0; i < as.length; i++) {
    const x = as[i];
    const y = i < bs.length ? bs[i] : 0;
    if (x === null || y === null) return null;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  // Fewer parts count as older: 1.5 is below 1.5.0.
  if (as.length < bs.length) return -1;
  if (as.length > bs.length) return 1;
  return 0;
}

export class UpgradeVersionProvider extends ChangeNotifier implements ApiBound {
  static readonly storeName = 'UpgradeVersionProvider';

  _api: RestClient;
  private _packageInfo: PackageInfo | null = null;
  private _upgradeVersion: UpgradeVersion | null = null;
  private _ignored = false;
  private _installing = false;

  private readonly _prefs: Preferences;
  private readonly _appVersion: () => string | Promise<string>;
  private readonly _launcher: StorePageLauncher;
  private readonly _storeUrl: string;
  private readonly _build: WaitingBuild;
  private readonly _startGrace: StartGrace;

  constructor(api: RestClient = new Api(), options: UpgradeVersionOptions = {}) {
    super();
    this._api = api;
    this._prefs = options.preferences ?? defaultPreferences;
    this._appVersion = options.appVersion ?? (() => settings.appVersion);
    this._launcher = options.launcher ?? appLauncher;
    this._storeUrl = options.storeUrl ?? settings.storeUrl;
    this._build = options.build ?? appUpdate;
    this._startGrace = options.startGrace ?? defaultStartGrace;
  }

  setApi(api: RestClient): void {
    this._api = api;
  }

  /** The installed app; read only after a `loadData` succeeded. */
  get packageInfo(): PackageInfo {
    if (this._packageInfo === null) throw new Error('UpgradeVersionProvider: loadData has not completed');
    return this._packageInfo;
  }

  get upgradeVersion(): UpgradeVersion | null {
    return this._upgradeVersion;
  }

  get ignored(): boolean {
    return this._ignored;
  }

  /** "Update Now" waits for the new build, which the service worker is still installing. */
  get installing(): boolean {
    return this._installing;
  }

  async loadData(): Promise<void> {
    this._packageInfo = { version: await this._appVersion() };
    this._upgradeVersion = await this._fetch();
    this._ignored = this._getIgnoreState();
  }

  /**
   * The gate's load. With the versions of an earlier check at hand, a check that does not answer
   * within the start's grace lets the app in on those; its answer is still stored for the next
   * start, and one that puts the installed version below the minimum brings the update page up
   * (a notification). A newer optional version waits for the next start rather than replacing
   * the screen the user is on.
   */
  async loadAtStart(): Promise<void> {
    this._packageInfo = { version: await this._appVersion() };
    const last = this._lastVersions();
    const check = this._fetch();
    if (last === undefined) {
      this._upgradeVersion = await check;
    } else {
      const answer = await withinGrace(check, this._startGrace());
      if (answer.inTime) {
        this._upgradeVersion = answer.value;
      } else {
        this._upgradeVersion = last;
        check.then(
          (version) => {
            if (this._upgradeVersion !== last) return;
            const forced = version !== null && this._compareSemanticVersions(this.packageInfo.version, version.minVer) === -1;
            if (!forced) return;
            this._upgradeVersion = version;
            this.notifyListeners();
          },
          // The user is in on the last versions already; a late failure changes nothing.
          () => undefined,
        );
      }
    }
    this._ignored = this._getIgnoreState();
  }

  async _fetch(): Promise<UpgradeVersion | null> {
    let reply: unknown;
    try {
      reply = await this._api.get('/app-config/frontend');
    } catch (error) {
      // Camera reports are recorded on set without a network: the last versions the service named
      // stand in, but only when the device is offline and an earlier check got through.
      if (error instanceof ApiException && error.code === 0) {
        const last = this._lastVersions();
        if (last !== undefined) return last;
      }
      throw error;
    }
    if (!isJsonObject(reply)) throw new FormatException('app-config: expected an object');
    const android = reply.android;
    let version: UpgradeVersion | null = null;
    if (android !== undefined && android !== null) {
      if (!isJsonObject(android)) throw new FormatException('app-config: "android" is not an object');
      version = UpgradeVersion.fromJson(android);
    }
    this._prefs.setString(UpgradePrefKey.lastVersions, JSON.stringify({ android: version?.toJson() ?? null }));
    return version;
  }

  _getIgnoreState(): boolean {
    return this._prefs.getBool(UpgradePrefKey.ignoreUpgrade) ?? false;
  }

  setIgnoreState(): void {
    this._prefs.setBool(UpgradePrefKey.ignoreUpgrade, true);
  }

  isNewVersionAvailable(): boolean {
    const v = this._upgradeVersion;
    return v !== null && this._compareSemanticVersions(this.packageInfo.version, v.latestVer) === -1;
  }

  shouldForceUpgrade(): boolean {
    const v = this._upgradeVersion;
    return v !== null && this._compareSemanticVersions(this.packageInfo.version, v.minVer) === -1;
  }

  _compareSemanticVersions(installed: string, server: string): -1 | 0 | 1 | null {
    return compareSemanticVersions(installed, server);
  }

  /**
   * The app is a web app: the newer version is a build the service worker fetches. One that waits,
   * is still installing, or arrives on asking the server now comes in, however early the tap; only
   * where no service worker can bring one does the store page open. A tap while one is on its way
   * changes nothing.
   */
  async update(): Promise<void> {
    if (this._installing) return;
    this._installing = true;
    this.notifyListeners();
    let found = false;
    try {
      found = await this._build.checkForUpdate();
    } finally {
      // Found, it stays said until the page reloads into the new build.
      if (!found) {
        this._installing = false;
        this.notifyListeners();
      }
    }
    if (found) {
      this._build.requestApply();
      return;
    }
    if (await this._launcher.canLaunch(this._storeUrl)) await this._launcher.launch(this._storeUrl);
  }

  /** Forgets the versions and the in-memory ignore flag; the stored preference stays. */
  reset(): void {
    this._upgradeVersion = null;
    this._ignored = false;
  }

  /** undefined when no check ever got through (or its record cannot be read). */
  private _lastVersions(): UpgradeVersion | null | undefined {
    const raw = this._prefs.getString(UpgradePrefKey.lastVersions);
    if (raw === null) return undefined;
    try {
      const json: unknown = JSON.parse(raw);
      if (!isJsonObject(json)) return undefined;
      return isJsonObject(json.android) ? UpgradeVersion.fromJson(json.android) : json.android === null ? null : undefined;
    } catch {
      return undefined;
    }
  }
}
