// "Print Options": which sections the editor's daily report holds, as switches.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { colors } from '../../../common/colors';
import { DateFormatter } from '../../../common/date_formatter';
import { showDialog, useRoute } from '../../../common/navigation/navigation';
import { dialogTitleSx } from '../../../common/widget/custom_action.dialog';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { AppForm, useFormKey } from '../../../common/widget/form/app_form';
import { SwitchField } from '../../../common/widget/form/switch_field';
import { chosenSections, getInitialValues, getSections } from './shot_report';

export function ShotReportSelectionDialog({ offerOnlyOkTakes, lastSynced }: { offerOnlyOkTakes: boolean; lastSynced: Date | null }) {
  const route = useRoute<string[]>();
  const formKey = useFormKey();
  const onSubmit = () => void formKey.current?.submit((values) => route?.pop(chosenSections(offerOnlyOkTakes, values)));
  return (
    <Box role="dialog" aria-label="Print Options" sx={{ width: 320, maxWidth: '100%', height: 385, display: 'flex', flexDirection: 'column', p: '16px', boxSizing: 'border-box' }}>
      <Typography sx={{ ...dialogTitleSx, mb: 1 }}>Print Options</Typography>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <AppForm formKey={formKey} initialValue={getInitialValues(offerOnlyOkTakes)}>
          {getSections(offerOnlyOkTakes).map(({ key, label }) => (
            <Fragment key={key}>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 }}>
                <Typography>{label}</Typography>
                <SwitchField name={key} ariaLabel={label} />
              </Box>
              <DividerWidget />
            </Fragment>
          ))}
        </AppForm>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 1 }}>
        <Button onClick={() => route?.pop(undefined)}>Cancel</Button>
        <Button onClick={onSubmit}>Print/Share</Button>
      </Box>
      {lastSynced !== null && (
        <Typography sx={{ fontSize: 12, color: colors.textMuted, textAlign: 'center', pt: 0.5 }}>{`Last synced on ${DateFormatter.formatFriendly(lastSynced)}`}</Typography>
      )}
    </Box>
  );
}

/** The chosen section keys in option order, or nothing on Cancel or a dismissal. */
export function showShotReportSelectionDialog(offerOnlyOkTakes: boolean, lastSynced: Date | null): Promise<string[] | undefined> {
  return showDialog<string[]>(<ShotReportSelectionDialog offerOnlyOkTakes={offerOnlyOkTakes} lastSynced={lastSynced} />);
}
