import InfoIcon from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../colors';
import { databaseFailureText } from '../database/database_failure';
import { DbException } from '../exception/db_exception';

/** How a failure reads to the user: a database failure in plain words, an `ApiException` (any Error) by its message, anything else by its text. */
export function failureMessage(error: unknown): string {
  if (error instanceof DbException) return databaseFailureText(error);
  return error instanceof Error ? error.message : String(error);
}

/** A failure message: a red info icon before the text, centred. */
export function ErrorMessageWidget({ message }: { message: string }) {
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, p: 2, textAlign: 'center' }}>
      <InfoIcon data-testid="error-icon" sx={{ color: colors.errorIcon, flexShrink: 0 }} />
      <Typography>{message}</Typography>
    </Box>
  );
}
