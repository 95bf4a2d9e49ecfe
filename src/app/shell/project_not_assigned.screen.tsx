/*
 * Shows a centred notice with a single button that logs out through the Auth store. Nothing here
 * navigates afterwards, so the next screen has to follow from the session's change.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Auth } from '../../account/auth/auth.provider';
import { useScreenTitle } from '../../common/navigation/screen_title';
import { useStoreRead } from '../../common/store/store_registry';
import { colors } from '../../common/colors';

/**
 * Serves as both the screen title and the visible heading, so the two cannot drift apart.
 */
const noProjectText = 'No active projects!';

/** Signed in, but no project is current: the only way on is to sign out. */
export function ProjectNotAssignedScreen() {
  // Taken from the registry, so the button ends the same session the rest of the app uses.
  const auth = useStoreRead(Auth);
  useScreenTitle(noProjectText);
  return (
    <Box component="main" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography variant="body1" component="h1" sx={{ color: colors.textMuted }}>
        {noProjectText}
      </Typography>
      <Box sx={{ height: 12 }} />
      <Button variant="contained" onClick={() => void auth.logout()} sx={{ textTransform: 'none' }}>
        Signout
      </Button>
    </Box>
  );
}
