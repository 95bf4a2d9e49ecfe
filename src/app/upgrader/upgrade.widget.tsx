import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useRootBackHandler } from '../../common/navigation/navigation';
import { colors } from '../../common/colors';

export interface UpgradeProps {
  installedVersion: string;
  newVersion: string;
  force: boolean;
  /** "Update Now" was tapped and the new build is still on its way. */
  installing?: boolean;
  onUpdateNow: () => void;
  onUpdateLater: () => void;
  onIgnore: () => void;
}

export const updateInstallingText = 'Installing the new version… The app restarts with it once it is ready.';

/** How many Backs in a row the forced page takes before its page has run a line of its own. */
const heldBacks = 3;

/**
 * The navigator's trap entry catches one Back at the root; its handler then pushes it again. A slow
 * phone's page can take a second Back before that push has run, and that one leaves the app. The
 * forced page, which must not be left, stands on copies of the trap: a Back onto one is a Back onto
 * the trap that has nothing to close, and each is pushed again, so quick Backs stay on the page.
 */
function useHeldBacks(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const trap: unknown = history.state;
    for (let i = 0; i < heldBacks; i++) history.pushState(trap, '');
    const onPopState = () => {
      if (history.state === trap || JSON.stringify(history.state) === JSON.stringify(trap)) history.pushState(trap, '');
    };
    addEventListener('popstate', onPopState);
    return () => removeEventListener('popstate', onPopState);
  }, [enabled]);
}

// The texts show as written, not upper-cased.
const buttonSx = { minWidth: 200, textTransform: 'none' } as const;

/** The update page. Back does nothing here: a forced update must not be stepped around. */
export function Upgrade({ installedVersion, newVersion, force, installing = false, onUpdateNow, onUpdateLater, onIgnore }: UpgradeProps) {
  useRootBackHandler(() => true);
  useHeldBacks(force);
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
      {installing && (
        <Typography role="status" sx={{ mt: 1, textAlign: 'center', color: colors.textMuted }}>
          {updateInstallingText}
        </Typography>
      )}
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
