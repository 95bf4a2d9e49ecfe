// The scene navigator's loading overlay: on while the navigator saves or an embedded editor works.
import { ChangeNotifier } from '../../common/change_notifier';

export class SceneNavigatorLoadingProvider extends ChangeNotifier {
  static readonly storeName = 'SceneNavigatorLoadingProvider';

  isLoading = false;
  loadingText = '';

  setLoading(isLoading: boolean, text?: string): void {
    this.isLoading = isLoading;
    this.loadingText = text ?? '';
    this.notifyListeners();
  }

  /** Project or backend switch; nobody is told. */
  reset(): void {
    this.isLoading = false;
    this.loadingText = '';
  }
}
