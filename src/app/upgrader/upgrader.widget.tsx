import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import { Notify } from '../../common/notify';
import { useLoad } from '../../common/use_load';
import { ErrorMessageWidget, failureMessage } from '../../common/widget/error_message.widget';
import { LoadingWidget } from '../../common/widget/loading.widget';
import { SplashScreen } from '../../common/widget/splash.screen';
import { useStore } from '../../common/store/store_registry';
import { Upgrade } from './upgrade.widget';
import { UpgradeVersionProvider } from './upgrade_version.provider';
import { UpdateNotice, useAppUpdate } from './update_notice.widget';

export interface UpgraderProps {
  /** What the app shows once no update page is due; called on every build of the gate. */
  builder: () => ReactNode;
}

/** The version gate: nothing of the app is reachable until the service's versions (or, when it does not answer, the last it named) are known. */
export function Upgrader({ builder }: UpgraderProps) {
  // Subscribed: a check that answers after the start went on can still call for the update page.
  const provider = useStore(UpgradeVersionProvider);
  useAppUpdate();
  const load = useLoad(() => provider.loadAtStart(), [provider]);
  // For this run of the app only: the offer does not come back until the next start.
  const [later, setLater] = useState(false);
  const [ignored, setIgnored] = useState(false);

  if (load.status === 'loading') {
    // On the splash, below its logo, so the start reads as one screen from the first paint on.
    return (
      <>
        <SplashScreen />
        <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: '6vh', height: 200 }}>
          <LoadingWidget text="Loading..." />
        </Box>
      </>
    );
  }
  if (load.status === 'failed') {
    return (
      <Box sx={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 2 }}>
        <ErrorMessageWidget message={failureMessage(load.error)} />
        <Box sx={{ height: 6 }} />
        <Button
          variant="contained"
          sx={{ textTransform: 'none' }}
          onClick={load.retry}
        >
          Try again
        </Button>
      </Box>
    );
  }

  const force = provider.shouldForceUpgrade();
  const ignore = force ? false : provider.ignored;
  if (!later && !ignored && !ignore && provider.isNewVersionAvailable()) {
    return (
      <Upgrade
        installedVersion={provider.packageInfo.version}
        newVersion={provider.upgradeVersion!.latestVer}
        force={force}
        installing={provider.installing}
        onUpdateNow={() => void provider.update()}
        onUpdateLater={() => setLater(true)}
        onIgnore={() => {
          try {
            provider.setIgnoreState();
          } catch {
            Notify.snackbar('Failed to save data');
          }
          setIgnored(true);
        }}
      />
    );
  }
  return (
    <>
      {builder()}
      <UpdateNotice />
    </>
  );
}
