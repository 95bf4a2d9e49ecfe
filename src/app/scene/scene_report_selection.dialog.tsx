// "Include sections": which sections the PDF scene report holds. An element area's list passes its
// own sections, which are always sent; the general lists offer the element sections as switches.
import { showDialog } from '../../common/navigation/navigation';
import { SectionSwitchesDialog } from '../kit/section_switches.dialog';
import { storyItemMembers } from '../models/story_items.member';

export const elementSections: ReadonlyMap<string, string> = new Map([
  ['character', 'Character'],
  ['costume', 'Costume'],
  ...storyItemMembers.map(({ storyTexts: t }): [string, string] => [t.sceneReportSection, t.title]),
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
  return (
    <SectionSwitchesDialog
      sections={reportSections(fixedSections)}
      initial={initialSwitches(fixedSections, scheduleDefault)}
      height={fixedSections.length === 0 ? 420 : 270}
      chosen={(values) => chosenSections(fixedSections, values)}
    />
  );
}

/** The chosen section keys, or nothing when the dialog was cancelled or dismissed. */
export function showSceneReportSelectionDialog(fixedSections: readonly string[], scheduleDefault: boolean): Promise<string[] | undefined> {
  return showDialog<string[]>(<SceneReportSelectionDialog fixedSections={fixedSections} scheduleDefault={scheduleDefault} />);
}
