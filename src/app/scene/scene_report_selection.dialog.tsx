// "Include sections": which sections the PDF scene report holds. An element area's list passes its
// own sections, which are always sent; the general lists offer the element sections as switches.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { showDialog, useRoute } from '../../common/navigation/navigation';
import { AppForm, useFormKey } from '../../common/widget/form/app_form';
import { SwitchField } from '../../common/widget/form/switch_field';
import { DividerWidget } from '../../common/widget/divider.widget';
import { dialogTitleSx } from '../../common/widget/custom_action.dialog';

export const elementSections: ReadonlyMap<string, string> = new Map([
  ['character', 'Character'],
  ['costume', 'Costume'],
  ['prop', 'Prop'],
  ['vehicle', 'Vehicle'],
  ['animal', 'Animal'],
  ['jr_artist', 'Jr. Artist'],
]);

/** The offered sections, in order: one-line, the element sections for a general list, schedule. */
export function reportSections(fixedSections: readonly string[]): [string, string][] {
  return [['oneline', 'One Line'], ...(fixedSections.length === 0 ? [...elementSections] : []), ['schedule', 'Schedule']];
}

export function initialSwitches(fixedSections: readonly string[], scheduleDefault: boolean): Record<string, boolean> {
  const values: Record<string, boolean> = {};
  for (const [key] of reportSections(fixedSections)) values[key] = false;
  values.oneline = true;
  if (fixedSections.length === 0) values.character = true;
  values.schedule = scheduleDefault;
  return values;
}

/** The switched-on keys in offered order, then the fixed sections not already among them. */
export function chosenSections(fixedSections: readonly string[], values: Record<string, unknown>): string[] {
  const keys = reportSections(fixedSections).map(([key]) => key).filter((key) => values[key] === true);
  for (const key of fixedSections) if (!keys.includes(key)) keys.push(key);
  return keys;
}

export function SceneReportSelectionDialog({ fixedSections, scheduleDefault }: { fixedSections: readonly string[]; scheduleDefault: boolean }) {
  const route = useRoute<string[]>();
  const formKey = useFormKey();
  const sections = reportSections(fixedSections);
  const onSubmit = () =>
    void formKey.current?.submit((values) => {
      route?.pop(chosenSections(fixedSections, values));
    });
  return (
    <Box role="dialog" aria-label="Include sections" sx={{ width: 320, maxWidth: '100%', height: fixedSections.length === 0 ? 420 : 270, display: 'flex', flexDirection: 'column', p: '16px', boxSizing: 'border-box' }}>
      <Typography sx={{ ...dialogTitleSx, mb: 1 }}>Include sections</Typography>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <AppForm formKey={formKey} initialValue={initialSwitches(fixedSections, scheduleDefault)}>
          {sections.map(([key, label]) => (
            <Fragment key={key}>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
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
    </Box>
  );
}

/** The chosen section keys, or nothing when the dialog was cancelled or dismissed. */
export function showSceneReportSelectionDialog(fixedSections: readonly string[], scheduleDefault: boolean): Promise<string[] | undefined> {
  return showDialog<string[]>(<SceneReportSelectionDialog fixedSections={fixedSections} scheduleDefault={scheduleDefault} />);
}
