// "Choose <place>?" and "Remove <place>?": the hunt's questions before a choice changes, naming the
// chart days whose assembly point follows the story location's real location.
import Typography from '@mui/material/Typography';
import { colors } from '../../common/colors';
import { showDetailedConfirmDialog } from '../../common/widget/detailed_confirm.dialog';
import { addLocationConfirmTexts, removeLocationConfirmTexts, type ConfirmTexts } from './location_confirm.rules';

/**
 * A null day line drops both the extra content and its full width, leaving the plain question. A
 * null tip becomes undefined, the dialog's form of "no tip".
 */
function showConfirm(texts: ConfirmTexts): Promise<boolean> {
  return showDetailedConfirmDialog({
    title: texts.title,
    message: texts.message,
    content:
      texts.dayLine === null ? undefined : (
        <Typography
          data-testid="assembly-days"
          sx={{ px: '25px', textAlign: 'center', fontWeight: 700, color: colors.text, display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {texts.dayLine}
        </Typography>
      ),
    fullWidthContent: texts.dayLine !== null,
    tip: texts.tip ?? undefined,
    cancelText: 'Cancel',
    confirmText: texts.confirmText,
  });
}

/**
 * Days 3 and 7 give the assembly wording with "Day 3, 7" beneath it. With no days the plain
 * question is asked, the only wording that uses storyLocationName.
 */
export function showAddLocationConfirmDialog(days: readonly number[], storyLocationName: string, locationName: string): Promise<boolean> {
  return showConfirm(addLocationConfirmTexts(days, storyLocationName, locationName));
}

/**
 * Only resolves to the user's answer; removing is left to the caller. Two or more days make the
 * tip say "days", a single one "day".
 */
export function showRemoveLocationConfirmDialog(days: readonly number[], locationName: string): Promise<boolean> {
  return showConfirm(removeLocationConfirmTexts(days, locationName));
}
