import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { ErrorMessageWidget, failureMessage } from '../error_message.widget';
import { LoadingWidget } from '../loading.widget';

type Outcome = { load: Promise<unknown>; failed: false } | { load: Promise<unknown>; failed: true; error: unknown };

/** Shows the outcome of a load, then its content; the loading flag lays "Loading..." over the content. */
export function GridListWidget({ load, children, isLoading = false }: {
  load: Promise<unknown>;
  children: ReactNode;
  isLoading?: boolean;
}) {
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  useEffect(() => {
    let current = true;
    load.then(
      () => current && setOutcome({ load, failed: false }),
      (error: unknown) => current && setOutcome({ load, failed: true, error }),
    );
    return () => {
      current = false;
    };
  }, [load]);

  // An outcome of an earlier load does not stand for this one.
  const settled = outcome !== null && outcome.load === load ? outcome : null;
  if (!settled) return <LoadingWidget text="Loading..." />;
  if (settled.failed) return <ErrorMessageWidget message={failureMessage(settled.error)} />;
  return (
    <Box sx={{ position: 'relative', minHeight: isLoading ? 200 : undefined }}>
      {children}
      {isLoading && (
        <Box data-testid="loading-overlay" sx={{ position: 'absolute', inset: 0, zIndex: 1 }}>
          <LoadingWidget text="Loading..." />
        </Box>
      )}
    </Box>
  );
}
