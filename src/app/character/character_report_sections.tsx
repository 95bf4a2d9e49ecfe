// The sections of the two character reports and their dialogs ("Include sections", a switch per
// section in table order). The list report keeps "Contact Info" from being chosen without "Artist".
// The chosen keys travel to the server as they are.
import { showDialog } from '../../common/navigation/navigation';
import { reportFileName } from '../../common/report_file_name';
import { SectionSwitchesDialog, type SectionTable } from '../kit/section_switches.dialog';

export type { SectionTable };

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

const allOn = (table: SectionTable): Switches => Object.fromEntries(table.map(([key]) => [key, true]));

/** The character report's sections ("_" for none), or nothing when cancelled. */
export function showCharacterSelectionDialog(): Promise<string[] | undefined> {
  return showDialog<string[]>(
    <SectionSwitchesDialog
      sections={characterReportSections}
      initial={allOn(characterReportSections)}
      height={420}
      row={{ kind: 'split' }}
      chosen={(values) => chosenSections(characterReportSections, values)}
    />,
  );
}

/** The list report's sections ("_" for none), or nothing when cancelled. */
export function showCharacterListReportSelectionDialog(): Promise<string[] | undefined> {
  return showDialog<string[]>(
    <SectionSwitchesDialog
      sections={characterListReportSections}
      initial={allOn(characterListReportSections)}
      height={390}
      row={{ kind: 'split', shares: [4, 5] }}
      rule={listReportRule}
      chosen={(values) => chosenSections(characterListReportSections, values)}
    />,
  );
}
