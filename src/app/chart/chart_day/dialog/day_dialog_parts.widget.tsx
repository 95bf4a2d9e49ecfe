// The pieces the day-list confirmations share: a day's label with its date, and its scene numbers.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../../../common/colors';
import { chartDateText } from '../../../../common/chart_date';

/** The two days of a swap or a move, as the dialogs are given them. */
export interface DialogDay {
  readonly label: string;
  readonly startDate: Date | null;
  readonly sceneNumbers: readonly string[];
}

export const noScenesYet = 'No scenes yet';

export const joinNumbers = (numbers: readonly string[]) => numbers.join(', ');

const clamp5 = { display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

export function DialogDate({ date }: { date: Date | null }) {
  if (date === null) return null;
  return <Typography sx={{ fontSize: 14, color: colors.textMuted, textAlign: 'center' }}>{chartDateText(date)}</Typography>;
}

export function SceneNumbersText({ numbers, wrap = false }: { numbers: readonly string[]; wrap?: boolean }) {
  const text = joinNumbers(numbers);
  return (
    <Typography data-testid="scene-numbers" sx={{ fontSize: 15, textAlign: 'center', ...clamp5 }}>
      {wrap ? `(${text})` : text}
    </Typography>
  );
}

/** A day's label, large and bold, its date, and its scene numbers or "No scenes yet". */
export function DialogDayBlock({ day }: { day: DialogDay }) {
  return (
    <Box data-testid="dialog-day" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{day.label}</Typography>
      <DialogDate date={day.startDate} />
      {day.sceneNumbers.length > 0 ? (
        <SceneNumbersText numbers={day.sceneNumbers} />
      ) : (
        <Typography sx={{ fontSize: 15, color: colors.textMuted }}>{noScenesYet}</Typography>
      )}
    </Box>
  );
}
