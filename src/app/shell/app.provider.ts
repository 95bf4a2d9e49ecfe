// The smallest store: the once-per-run set-up of the maps platform.
import { ChangeNotifier } from '../../common/change_notifier';
import { webMapsPlatform, type MapsPlatform } from '../../platform/maps_platform';

export class AppProvider extends ChangeNotifier {
  static readonly storeName = 'AppProvider';

  private _mapsInitialized = false;

  constructor(readonly mapsPlatform: MapsPlatform = webMapsPlatform) {
    super();
  }

  get mapsInitialized(): boolean {
    return this._mapsInitialized;
  }

  /** Called by every map screen before it shows a map; only the first call in a run does anything. */
  initializeMap(): void {
    if (this._mapsInitialized) return;
    this._mapsInitialized = true;
    try {
      void Promise.resolve(this.mapsPlatform.initialize()).catch(() => undefined);
    } catch {
      // The set-up's outcome is not ours to act on; a map that cannot load says so itself.
    }
  }
}
