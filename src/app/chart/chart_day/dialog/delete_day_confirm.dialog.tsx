// Asks before a shoot day is deleted, naming its scenes and the day numbers that shift.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { showDetailedConfirmDialog, type DetailedConfirmDialogProps } from '../../../../common/widget/detailed_confirm.dialog';
import { chartDateText } from '../../../../common/chart_date';
import { deleteDayNumberNote } from './day_number_note';
import { SceneNumbersText } from './day_dialog_parts.widget';

/**
 * `label` is the wording shown in the title and sentence, while `day` is used only to work out the
 * shifted numbers.
 */
export interface DeleteDayInput {
  readonly sceneNumbers: readonly string[];
  readonly label: string;
  readonly day: number;
  /** Shoot days after this one in the whole chart: each of them moves down by one. */
  readonly laterDays: number;
  readonly startDate: Date | null;
}

/**
 * Zero returns early, so `n < 2` means exactly one: "Following 1 scene is", against "Following 2
 * scenes are".
 */
export function deleteDaySentence({ sceneNumbers, label }: Pick<DeleteDayInput, 'sceneNumbers' | 'label'>): string {
  const n = sceneNumbers.length;
  if (n === 0) return `No scenes are scheduled on ${label}.`;
  return `Following ${n} scene${n < 2 ? ' is' : 's are'} scheduled on ${label}.`;
}

/**
 * Builds the dialog's props without opening it. Deleting day 3 with two later days gives the tip
 * "Day 4 will be day 3, day 5 will be day 4." after its prefix; with no later days the note is
 * null and becomes undefined, as does the message without a start date.
 */
export function deleteDayConfirmProps(input: DeleteDayInput): DetailedConfirmDialogProps {
  const note = deleteDayNumberNote(input.day, input.laterDays);
  return {
    title: `Delete ${input.label}?`,
    message: input.startDate === null ? undefined : chartDateText(input.startDate),
    content: (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', px: '25px' }}>
        <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>{deleteDaySentence(input)}</Typography>
        {input.sceneNumbers.length > 0 && <SceneNumbersText numbers={input.sceneNumbers} />}
      </Box>
    ),
    cancelText: 'Cancel',
    confirmText: 'Delete',
    tip: note ?? undefined,
  };
}

/**
 * Only asks and passes on the answer; the deletion itself is left to the caller.
 */
export function DeleteDayConfirmDialog(input: DeleteDayInput): Promise<boolean> {
  return showDetailedConfirmDialog(deleteDayConfirmProps(input));
}
