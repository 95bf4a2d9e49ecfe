import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { PhotoView } from './widget_slots';
import { colors } from '../colors';

/** What the avatar needs of a user (`User` has both). */
export interface ProfileUser {
  readonly displayName: string;
  readonly photo?: string | null;
}

export function isProfileUser(value: unknown): value is ProfileUser {
  return typeof value === 'object' && value !== null && typeof (value as ProfileUser).displayName === 'string';
}

/** The letter the avatar shows: the display name's first character as it stands. */
export function avatarLetter(displayName: string): string | null {
  const first = Array.from(displayName)[0];
  return first === undefined || first.trim() === '' ? null : first;
}

/** A user's round avatar: their photo (a tap opens its full view), else their initial, else a person icon. */
export function UserProfileImageWidget({
  user,
  radius,
  color = colors.icon,
  backgroundColor = colors.profilePlaceholder,
  letterSize,
  iconSize,
  enableFullView = true,
}: {
  user?: ProfileUser | null;
  radius: number;
  color?: string;
  backgroundColor?: string;
  letterSize: number;
  iconSize: number;
  /** Off where a tap means something else (the app bar's drawer button). */
  enableFullView?: boolean;
}) {
  const d = radius * 2;
  const letter = user ? avatarLetter(user.displayName) : null;
  const fallback = letter ? (
    <Box component="span" sx={{ fontSize: letterSize, fontWeight: 700, color, lineHeight: 1 }}>
      {letter}
    </Box>
  ) : (
    <PersonIcon data-testid="avatar-person" sx={{ fontSize: iconSize, color }} />
  );
  if (user?.photo) {
    return (
      <PhotoView
        url={user.photo}
        width={d}
        height={d}
        circle
        placeholder={fallback}
        placeholderColor={backgroundColor}
        photos={enableFullView ? [{ url: user.photo, caption: null }] : undefined}
        fullViewTitle={user.displayName}
      />
    );
  }
  return (
    <Box
      data-testid="avatar"
      sx={{
        width: d,
        height: d,
        borderRadius: '50%',
        bgcolor: backgroundColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      {fallback}
    </Box>
  );
}
