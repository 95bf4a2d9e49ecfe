import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRootBackHandler } from '../../common/navigation/navigation';
import { colors } from '../../common/colors';

export interface UpgradeProps {
  installedVersion: string;
  newVersion: string;
  force: boolean;
  onUpdateNow: () => void;
  onUpdateLater: () => void;
  onIgnore: () => void;
}

// The texts show as written, not upper-cased.
const buttonSx = { minWidth: 200, textTransform: 'none' } as const;

/** The update page. Back does nothing here: a forced update must not be stepped around. */
export function Upgrade({ installedVersion, newVersion, force, onUpdateNow, onUpdateLater, onIgnore }: UpgradeProps) {
  useRootBackHandler(() => true);
  return (
    <Box data-testid="upgrade-page" sx={{ height: '100%', overflowY: 'auto', p: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: 50, flexShrink: 0 }} />
      <Box component="img" src="/assets/images/logo_main.png" alt="" sx={{ height: 300, maxWidth: '100%', objectFit: 'contain', flexShrink: 0 }} />
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <Typography sx={{ textAlign: 'center' }}>
        We&apos;ve released a new update for the app that includes new features and bug fixes! We highly recommend that you
        update the app as soon as possible to take advantage of them.
        <br />
        Your current version is {installedVersion}
      </Typography>
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <Typography variant="h6" component="p">
        New Version: {newVersion}
      </Typography>
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <Button variant="contained" onClick={onUpdateNow} sx={{ ...buttonSx, backgroundColor: colors.upgradeButton, fontSize: '1rem', '&:hover': { backgroundColor: colors.upgradeButtonHover } }}>
        Update Now
      </Button>
      {!force && (
        <>
          <Box sx={{ height: 5, flexShrink: 0 }} />
          <Button variant="contained" onClick={onUpdateLater} sx={buttonSx}>
            Update Later
          </Button>
          <Box sx={{ height: 5, flexShrink: 0 }} />
          <Button variant="contained" onClick={onIgnore} sx={buttonSx}>
            Ignore
          </Button>
        </>
      )}
    </Box>
  );
}
