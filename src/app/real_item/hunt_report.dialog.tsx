// "Include sections" of a kind's hunt report: one switch per section of the kind, "scenes" on and the
// rest off at every opening. Any combination may be sent; none at all travels as ["_"].
import { showDialog } from '../../common/navigation/navigation';
import { SectionSwitchesDialog } from '../kit/section_switches.dialog';
import type { ItemMember } from '../models/story_item.member';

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
  return (
    <SectionSwitchesDialog
      sections={Object.entries(member.reportSections)}
      initial={huntReportInitialValues}
      height={huntReportDialogHeight(member)}
      row={{ kind: 'grid' }}
      actionsAlign="center"
      chosen={(values) => chosenHuntSections(member, values)}
    />
  );
}

/** The chosen section keys, or nothing when the dialog was cancelled or dismissed. */
export function showHuntReportDialog(member: ItemMember): Promise<string[] | undefined> {
  return showDialog<string[]>(<HuntReportDialog member={member} />);
}
