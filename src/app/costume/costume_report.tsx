// The two costume PDF reports: the project's (no sections, no query) and one character's, whose
// sections are asked for first. All sections off is sent as the one section "_".
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { Auth } from '../../account/auth/auth.provider';
import { pushScreen, showDialog, useRoute } from '../../common/navigation/navigation';
import { PdfReportViewerScreen } from '../../common/pdf_report_viewer.screen';
import { reportFailure } from '../../common/report_failure';
import { reportFileName } from '../../common/report_file_name';
import { DividerWidget } from '../../common/widget/divider.widget';
import { AppForm, useFormKey } from '../../common/widget/form/app.form';
import { SwitchField } from '../../common/widget/form/switch_field.widget';
import { PdfPageFormat } from '../../platform/pdf';
import type { CharacterProvider } from '../character/character.provider';
import type { CostumeProvider } from './costume.provider';

/**
 * Builds the two PDF reports and shows them in the shared viewer. The project report goes straight
 * there, while the character report first waits for the dialog's list of section keys. Both hand
 * the viewer a loader function instead of finished bytes. The table below drives the dialog's
 * switches, their starting values and the keys that are sent, so a section is added or removed
 * here alone.
 */
export const characterCostumeSections: readonly (readonly [string, string])[] = [
  ['oneline', 'One Line'],
  ['description', 'Description'],
  ['costume_note', 'Costume Note'],
  ['look_note', 'Look Note'],
];

/** The switched-on keys in table order; none on sends "_". */
export function chosenCostumeSections(values: Record<string, unknown>): string[] {
  // Only a strict true counts as on, so a missing key is the same as a switched-off one. Filtering
  // the table and not the form values fixes the order: { costume_note: true } gives
  // ["costume_note"].
  const keys = characterCostumeSections.map(([key]) => key).filter((key) => values[key] === true);
  return keys.length === 0 ? ['_'] : keys;
}

export function CharacterCostumeSelectionDialog() {
  const route = useRoute<string[]>();
  const formKey = useFormKey();
  // Every section starts switched on, so confirming at once asks for all four.
  const initial = Object.fromEntries(characterCostumeSections.map(([key]) => [key, true]));
  return (
    <Box role="dialog" aria-label="Include sections" sx={{ width: 320, maxWidth: '100%', p: '16px', boxSizing: 'border-box' }}>
      <Typography sx={{ fontSize: 20, fontWeight: 600, mb: 1 }}>Include sections</Typography>
      <AppForm formKey={formKey} initialValue={initial}>
        {characterCostumeSections.map(([key, label]) => (
          <Fragment key={key}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
              <Typography>{label}</Typography>
              <SwitchField name={key} ariaLabel={label} />
            </Box>
            <DividerWidget />
          </Fragment>
        ))}
      </AppForm>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 1 }}>
        <Button onClick={() => route?.pop(undefined)}>Cancel</Button>
        <Button onClick={() => void formKey.current?.submit((values) => route?.pop(chosenCostumeSections(values)))}>Print/Share</Button>
      </Box>
    </Box>
  );
}

const projectName = (auth: Auth) => auth.user?.currentProject?.name ?? '';

/**
 * Catches a failure to open the viewer and reports it, so callers that drop the promise leave no
 * unhandled rejection. The loader is passed on uncalled.
 */
async function openViewer(title: string, fileName: string, loader: () => Promise<Uint8Array>): Promise<void> {
  try {
    await pushScreen(<PdfReportViewerScreen title={title} fileName={fileName} pageFormat={PdfPageFormat.a4.portrait} loader={loader} />);
  } catch (error) {
    reportFailure(error);
  }
}

export function openCostumeReport(costumes: CostumeProvider, auth: Auth): Promise<void> {
  return openViewer('Costume - Report', reportFileName(projectName(auth), '_Costume_Report.pdf'), () => costumes.getReport());
}

/**
 * "ask" can be replaced by a caller that gets the sections in another way; by default it shows the
 * dialog.
 */
export async function openCharacterCostumeReport(
  characters: CharacterProvider,
  auth: Auth,
  character: { id: string; name: string },
  ask: () => Promise<string[] | undefined> = () => showDialog<string[]>(<CharacterCostumeSelectionDialog />),
): Promise<void> {
  const sections = await ask();
  // Cancel pops undefined, which ends here without a report. Switching everything off is a
  // different case: it arrives as ["_"], still an array, and goes on to the viewer.
  if (!Array.isArray(sections)) return;
  await openViewer(
    `${character.name} - Costume Report`,
    reportFileName(projectName(auth), '_', character.name, '_Costume_Report.pdf'),
    () => characters.getCostumeReport(character.id, sections),
  );
}
