import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { navigatorKey } from '../navigator_key';
import { useScaffold } from '../navigation/scaffold';
import { isProfileUser, UserProfileImageWidget, type ProfileUser } from './user_profile_image.widget';
import { colors } from '../colors';

/** The signed-in user as the frame knows it; read when drawn, like the drawer (the frame rebuilds on sign-in). */
function signedInUser(): ProfileUser | null {
  const user = navigatorKey.currentContext?.session.user;
  return isProfileUser(user) ? user : null;
}

/** The app bars' leading button: the signed-in user's avatar, opening the navigation drawer. */
export function LeadingIconWidget({ user }: { user?: ProfileUser | null }) {
  const { openDrawer } = useScaffold();
  const shown = user === undefined ? signedInUser() : user;
  return (
    <Tooltip title="Open navigation menu">
      <IconButton aria-label="Open navigation menu" onClick={() => openDrawer?.()} sx={{ p: 0.75 }}>
        <UserProfileImageWidget
          user={shown}
          enableFullView={false}
          radius={17}
          letterSize={16}
          iconSize={24}
          backgroundColor={colors.secondary}
        />
      </IconButton>
    </Tooltip>
  );
}
