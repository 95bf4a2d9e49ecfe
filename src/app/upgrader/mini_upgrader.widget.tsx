import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { ErrorMessageWidget, failureMessage } from '../../common/widget/error_message.widget';
import { useStoreRead } from '../store_registry';
import { UpgradeVersionProvider } from './upgrade_version.provider';

type Line = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done'; version: string; isNew: boolean };

const grey = '#929292';

/** The drawer's version line. It asks the service again every time the drawer shows it. */
export function MiniUpgrader() {
  const provider = useStoreRead(UpgradeVersionProvider);
  const [line, setLine] = useState<Line>({ state: 'loading' });

  useEffect(() => {
    let current = true;
    provider.loadData().then(
      () => current && setLine({ state: 'done', version: provider.packageInfo.version, isNew: provider.isNewVersionAvailable() }),
      (error: unknown) => current && setLine({ state: 'failed', message: failureMessage(error) }),
    );
    return () => {
      current = false;
    };
  }, [provider]);

  return (
    <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {line.state === 'loading' && (
        <>
          <Typography variant="body2" sx={{ color: grey }}>
            Version
          </Typography>
          <Box sx={{ width: 5 }} />
          <CircularProgress size={12} sx={{ color: '#ffffff' }} aria-label="Checking the version" />
        </>
      )}
      {line.state === 'failed' && <ErrorMessageWidget message={line.message} />}
      {line.state === 'done' && (
        <>
          <Typography variant="body2" sx={{ color: grey }}>
            Version {line.version}
          </Typography>
          {line.isNew ? (
            <Button size="small" onClick={() => void provider.update()} sx={{ color: '#559EF8', fontSize: '0.75rem', minWidth: 0, textTransform: 'none' }}>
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
