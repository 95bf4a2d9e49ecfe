// "Include sections" of a kind's hunt report: one switch per section of the kind, "scenes" on and the
// rest off at every opening. Any combination may be sent; none at all travels as ["_"].
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { showDialog, useRoute } from '../../common/navigation/navigation';
import { dialogTitleSx } from '../../common/widget/custom_action.dialog';
import { DividerWidget } from '../../common/widget/divider.widget';
import { AppForm, useFormKey } from '../../common/widget/form/app_form';
import { SwitchField } from '../../common/widget/form/switch_field';
import type { ItemMember } from '../story_item/story_item.member';

export const huntReportInitialValues: Readonly<Record<string, boolean>> = Object.freeze({ scenes: true });

/** The section keys switched on, in the kind's section order. */
export function chosenHuntSections(member: Pick<ItemMember, 'reportSections'>, values: Readonly<Record<string, unknown>>): string[] {
  return Object.keys(member.reportSections).filter((key) => values[key] === true);
}

/** What the report request carries: the chosen keys, or the single "_" when none was chosen. */
export function huntReportQuery(chosen: readonly string[]): string[] {
  return chosen.length === 0 ? ['_'] : [...chosen];
}

/** Props offer a fourth section, so their dialog is taller. */
export function huntReportDialogHeight(member: Pick<ItemMember, 'reportSections'>): number {
  return Object.keys(member.reportSections).length > 3 ? 385 : 315;
}

export function HuntReportDialog({ member }: { member: ItemMember }) {
  const route = useRoute<string[]>();
  const formKey = useFormKey();
  const onSubmit = () => void formKey.current?.submit((values) => route?.pop(chosenHuntSections(member, values)));
  return (
    <Box
      role="dialog"
      aria-label="Include sections"
      sx={{ width: 320, maxWidth: '100%', height: huntReportDialogHeight(member), display: 'flex', flexDirection: 'column', p: '16px', boxSizing: 'border-box' }}
    >
      <Typography sx={{ ...dialogTitleSx, mb: 1 }}>Include sections</Typography>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <AppForm formKey={formKey} initialValue={huntReportInitialValues}>
          {Object.entries(member.reportSections).map(([key, label]) => (
            <Fragment key={key}>
              <Box sx={{ display: 'grid', gridTemplateColumns: '4fr 5fr', alignItems: 'center', minHeight: 48 }}>
                <Typography sx={{ fontWeight: 500 }}>{label}</Typography>
                <SwitchField name={key} ariaLabel={label} />
              </Box>
              <DividerWidget />
            </Fragment>
          ))}
        </AppForm>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, pt: 1 }}>
        <Button onClick={() => route?.pop(undefined)}>Cancel</Button>
        <Button onClick={onSubmit}>Print/Share</Button>
      </Box>
    </Box>
  );
}

/** The chosen section keys, or nothing when the dialog was cancelled or dismissed. */
export function showHuntReportDialog(member: ItemMember): Promise<string[] | undefined> {
  return showDialog<string[]>(<HuntReportDialog member={member} />);
}
