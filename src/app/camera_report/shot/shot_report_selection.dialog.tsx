// "Print Options": which sections the editor's daily report holds, as switches.
import Typography from '@mui/material/Typography';
import { colors } from '../../../common/colors';
import { DateFormatter } from '../../../common/date_formatter';
import { showDialog } from '../../../common/navigation/navigation';
import { SectionSwitchesDialog } from '../../kit/section_switches.dialog';
import { chosenSections, getInitialValues, getSections } from './shot_report';

/**
 * The same offerOnlyOkTakes goes to the sections, the initial values and the chosen keys, so the
 * three agree on whether "Only OK Takes" exists. Passing different flags would leave a switch
 * without a start value or drop its key from the result. The sync line is left out when lastSynced
 * is null.
 */
export function ShotReportSelectionDialog({ offerOnlyOkTakes, lastSynced }: { offerOnlyOkTakes: boolean; lastSynced: Date | null }) {
  return (
    <SectionSwitchesDialog
      title="Print Options"
      sections={getSections(offerOnlyOkTakes).map(({ key, label }) => [key, label] as const)}
      initial={getInitialValues(offerOnlyOkTakes)}
      height={385}
      rowMinHeight={44}
      chosen={(values) => chosenSections(offerOnlyOkTakes, values)}
      footer={
        lastSynced !== null && (
          <Typography sx={{ fontSize: 12, color: colors.textMuted, textAlign: 'center', pt: 0.5 }}>{`Last synced on ${DateFormatter.formatFriendly(lastSynced)}`}</Typography>
        )
      }
    />
  );
}

/** The chosen section keys in option order, or nothing on Cancel or a dismissal. */
export function showShotReportSelectionDialog(offerOnlyOkTakes: boolean, lastSynced: Date | null): Promise<string[] | undefined> {
  // Test the result against undefined, not for length: an empty list means that no section was
  // chosen, and requestSections turns it into "_".
  return showDialog<string[]>(<ShotReportSelectionDialog offerOnlyOkTakes={offerOnlyOkTakes} lastSynced={lastSynced} />);
}
