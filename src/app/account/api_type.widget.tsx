// Points the app at another backend. Only super-administrators are shown it; the service still
// decides what each account may do there.
import ButtonBase from '@mui/material/ButtonBase';
import { useAuthRegistry } from '../../account/auth_registry';
import { useStoreRead } from '../../common/store/store_registry';
import { ApiException } from '../../common/exception/api_exception';
import { Notify } from '../../common/notify';
import { showSelectScreen } from '../../common/widget/select.screen';
import type { Preferences } from '../../platform/preferences';
import { ApiType } from '../../account/auth/auth.model';
import { Auth } from '../../account/auth/auth.provider';
import { apiTypeOptions, applyApiType } from './api_type.switch';
import type { PageOpener } from '../kit/page_frame.widget';
import { askAboutWaitingUploads, openSyncPage } from './waiting_uploads.dialog';
import { colors } from '../../common/colors';

export function ApiTypeWidget({ preferences, onOpenPage, onClose = () => {} }: { preferences?: Preferences; onOpenPage?: PageOpener; onClose?: () => void }) {
  const registry = useAuthRegistry();
  const auth = useStoreRead(Auth);

  // Turns an ApiException into a snackbar with its message and throws any other error on, so a
  // programming error is not shown as a service answer.
  const _setApiType = async (name: string) => {
    try {
      await applyApiType(registry, name, preferences);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      Notify.snackbar(error.message, { type: 'error' });
    }
  };

  const _selectApiType = async () => {
    // Kept from before the select screen opens, so the choice is compared with the value that
    // screen was given.
    const current = auth.apiType;
    const name = await showSelectScreen({ label: 'Select API', items: apiTypeOptions(), value: current });
    // Null means no choice was made. The name in use must stop here too: confirming "Staging"
    // while on Staging would otherwise empty the stores and sign the user out.
    if (name === null || name === current) return;
    // Asked once a different backend is chosen and before anything changes, so staying costs
    // nothing.
    const choice = await askAboutWaitingUploads(registry, 'switchBackend');
    if (choice === 'sync') {
      onClose();
      openSyncPage(onOpenPage);
    }
    // Both "sync" and "stay" end here with the backend unchanged; after syncing, the user has to
    // choose it again.
    if (choice !== 'go') return;
    await _setApiType(name);
  };

  return (
    <ButtonBase onClick={() => void _selectApiType()} sx={{ color: colors.textMuted, fontSize: 12, px: 1, py: 0.5 }}>
      {`Switch API (${ApiType.toDisplay(auth.apiType)})`}
    </ButtonBase>
  );
}
