// The section dialogs of the two character reports, built on one shape: "Include sections", a
// switch per section in table order, Cancel and "Print/Share". The list report keeps "Contact Info"
// from being chosen without "Artist". The chosen keys travel to the server as they are.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { showDialog, useRoute } from '../../common/navigation/navigation';
import { reportFileName } from '../../common/report_file_name';
import { dialogTitleSx } from '../../common/widget/custom_action.dialog';
import { DividerWidget } from '../../common/widget/divider.widget';
import { AppForm, useFormKey, type FormKey } from '../../common/widget/form/app_form';
import { SwitchField } from '../../common/widget/form/switch_field';

export type SectionTable = readonly (readonly [key: string, label: string])[];

export const characterReportSections: SectionTable = [
  ['note', 'Character Info'],
  ['cast', 'Cast'],
  ['stats', 'Stats'],
  ['scene', 'Scenes'],
  ['day', 'Days'],
  ['schedule', 'Full Schedule'],
  ['oneline', 'One Line'],
];

export const characterListReportSections: SectionTable = [
  ['artist', 'Artist'],
  ['days_count', 'Days'],
  ['schedule', 'Dates'],
  ['contact', 'Contact Info'],
];

type Switches = Record<string, boolean>;

/** What else a switch of the list report changes: contact on needs artist on; artist off takes contact off. */
export function listReportRule(key: string, on: boolean): Switches {
  if (key === 'contact' && on) return { artist: true };
  if (key === 'artist' && !on) return { contact: false };
  return {};
}

/** The switched-on keys in table order, whatever order they were switched in; "_" when none is on. */
export function chosenSections(table: SectionTable, values: Record<string, unknown>): string[] {
  const keys = table.map(([key]) => key).filter((key) => values[key] === true);
  return keys.length === 0 ? ['_'] : keys;
}

/** "My_Film_Old_Man_Report.pdf". */
export const characterReportFileName = (projectName: string, characterName: string) => reportFileName(projectName, '_', characterName, '_Report.pdf');
/** "My_Film_Characters_Report.pdf". */
export const characterListReportFileName = (projectName: string) => reportFileName(projectName, '_Characters_Report.pdf');

interface SectionDialogProps {
  table: SectionTable;
  height: number;
  /** The label's and the switch's shares of a row, when the row is split. */
  split?: readonly [label: number, control: number];
  rule?: (key: string, on: boolean) => Switches;
}

function SectionSelectionDialog({ table, height, split, rule }: SectionDialogProps) {
  const route = useRoute<string[]>();
  const formKey: FormKey<Switches> = useFormKey<Switches>();
  const initial: Switches = Object.fromEntries(table.map(([key]) => [key, true]));
  const onSubmit = () => void formKey.current?.submit((values) => route?.pop(chosenSections(table, values)));
  return (
    <Box role="dialog" aria-label="Include sections" sx={{ width: 320, maxWidth: '100%', height, display: 'flex', flexDirection: 'column', p: '16px', boxSizing: 'border-box' }}>
      <Typography sx={{ ...dialogTitleSx, mb: 1 }}>Include sections</Typography>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <AppForm formKey={formKey} initialValue={initial}>
          {table.map(([key, label]) => (
            <Fragment key={key}>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
                <Typography sx={split ? { flex: split[0] } : undefined}>{label}</Typography>
                <Box sx={split ? { flex: split[1], display: 'flex', justifyContent: 'flex-end' } : undefined}>
                  <SwitchField name={key} ariaLabel={label} onChanged={(on) => rule && formKey.current?.patchValue(rule(key, on))} />
                </Box>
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

/** The character report's sections ("_" for none), or nothing when cancelled. */
export function showCharacterSelectionDialog(): Promise<string[] | undefined> {
  return showDialog<string[]>(<SectionSelectionDialog table={characterReportSections} height={420} />);
}

/** The list report's sections ("_" for none), or nothing when cancelled. */
export function showCharacterListReportSelectionDialog(): Promise<string[] | undefined> {
  return showDialog<string[]>(<SectionSelectionDialog table={characterListReportSections} height={390} split={[4, 5]} rule={listReportRule} />);
}
