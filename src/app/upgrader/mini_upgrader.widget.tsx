/*
 * Shows the installed version and whether a newer one exists, as a line that is loading, failed or
 * done. Showing it starts a load through the provider, and the finished line is drawn from the
 * values that load returned, not from the provider. Only the update button goes back to the
 * provider.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useLoad } from '../../common/use_load';
import { ErrorMessageWidget, failureMessage } from '../../common/widget/error_message.widget';
import { useStoreRead } from '../../common/store/store_registry';
import { UpgradeVersionProvider } from './upgrade_version.provider';
import { colors } from '../../common/colors';

const grey = colors.textMuted;

/** The drawer's version line. It asks the service again every time the drawer shows it. */
export function MiniUpgrader() {
  const provider = useStoreRead(UpgradeVersionProvider);
  // The version and the answer are read only after loadData has finished, since both come from the
  // provider it fills. An error thrown here ends in the failed state, whose message replaces the
  // whole line.
  const line = useLoad(async () => {
    await provider.loadData();
    return { version: provider.packageInfo.version, isNew: provider.isNewVersionAvailable() };
  }, [provider]);

  // The height is fixed, so the content around the line does not move when one state gives way to
  // another.
  return (
    <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {line.status === 'loading' && (
        <>
          <Typography variant="body2" sx={{ color: grey }}>
            Version
          </Typography>
          <Box sx={{ width: 5 }} />
          <CircularProgress size={12} sx={{ color: colors.icon }} aria-label="Checking the version" />
        </>
      )}
      {line.status === 'failed' && <ErrorMessageWidget message={failureMessage(line.error)} />}
      {line.status === 'done' && (
        <>
          <Typography variant="body2" sx={{ color: grey }}>
            Version {line.value.version}
          </Typography>
          {line.value.isNew ? (
            <Button size="small" onClick={() => void provider.update()} sx={{ color: colors.accent, fontSize: '0.75rem', minWidth: 0, textTransform: 'none' }}>
              (Update)
            </Button>
          ) : (
            <>
              <Box sx={{ width: 10 }} />
              <Typography variant="body2" sx={{ color: grey }}>
                (you are up to date)
              </Typography>
            </>
          )}
        </>
      )}
    </Box>
  );
}
