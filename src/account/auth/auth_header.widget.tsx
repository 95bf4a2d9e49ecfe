import { AppLogo } from '../../common/widget/app_logo.widget';

/** The logo over the account forms; smaller over the longer sign-up form. */
export function AuthHeader({ compact }: { compact: boolean }) {
  return <AppLogo small={compact} />;
}
