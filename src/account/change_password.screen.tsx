// A changed password ends the session: the user signs in again with the new one.
import { useStoreRead } from '../common/store/store_registry';
import { useRoute } from '../common/navigation/navigation';
import { Notify } from '../common/notify';
import { AccountProvider, type ChangePasswordBody } from './account.provider';
import { Auth } from './auth/auth.provider';
import { ChangePasswordForm } from './change_password.form';

/**
 * Exported so that the test looks for the same text that is shown.
 */
export const passwordChangedText = 'Successfully updated. Please signin again using new password.';

export function ChangePasswordScreen() {
  const route = useRoute();
  const account = useStoreRead(AccountProvider);
  const auth = useStoreRead(Auth);

  // A rejected change stops at the first await, so there is no notice, no pop and no logout, and
  // the form's catch reports the error. After a success the screen is popped before the logout,
  // and the form counts as saving until the logout ends.
  const onSave = async (values: ChangePasswordBody) => {
    await account.changePassword(values);
    Notify.snackbar(passwordChangedText, { type: 'success' });
    route?.pop();
    await auth.logout();
  };

  return <ChangePasswordForm title="Change Password" onSave={onSave} />;
}
