// The head of the casting list: the count of characters shown and, for users who may, the
// "Character Days - Report" of the whole list.
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { useMemo } from 'react';
import { Auth } from '../../account/auth/auth.provider';
import { User } from '../../account/user.model';
import { pushScreen } from '../../common/navigation/navigation';
import { PdfReportViewerScreen } from '../../common/pdf_report_viewer.screen';
import { reportFailure } from '../../common/report_failure';
import { useStoreRead } from '../../common/store/store_registry';
import { ListHeadWidget, type ListHeadAction } from '../../common/widget/list_head.widget';
import { PdfPageFormat } from '../../platform/pdf';
import { CharacterProvider } from './character.provider';
import { characterListReportFileName, showCharacterListReportSelectionDialog } from './character_report_sections';

/**
 * Asks for the sections first, then opens the viewer, whose loader requests the PDF with that
 * choice. The sections are fixed once the dialog closes, so a repeated load would ask for the same
 * report.
 */
export async function openCharacterListReport(characters: CharacterProvider, projectName: string): Promise<void> {
  const sections = await showCharacterListReportSelectionDialog();
  // Undefined means the dialog was cancelled. Choosing no sections is a different answer, and it
  // still opens the report.
  if (sections === undefined) return;
  try {
    await pushScreen(
      <PdfReportViewerScreen
        title="Character Days - Report"
        fileName={characterListReportFileName(projectName)}
        pageFormat={PdfPageFormat.a4.landscape}
        loader={() => characters.getListReport(sections)}
      />,
    );
  } catch (error) {
    // The click handler does not wait for this function, so a failure not reported here would end
    // as an unhandled rejection.
    reportFailure(error);
  }
}

export function CharacterListHeadWidget({ count }: { count: number }) {
  const characters = useStoreRead(CharacterProvider);
  const auth = useStoreRead(Auth);
  const canReport = User.can('character.list_report');
  // The map is kept between renders and rebuilt when the permission changes. Without the
  // permission it is empty. With its single entry, onAction below can ignore which key was chosen.
  const actions = useMemo(
    () => new Map<string, ListHeadAction>(canReport ? [['print_share', { icon: <PictureAsPdf />, label: 'Character Days - Report' }]] : []),
    [canReport],
  );
  return (
    <ListHeadWidget
      title={`${count} character[s]`}
      actions={actions}
      onAction={() => void openCharacterListReport(characters, auth.user?.currentProject?.name ?? '')}
    />
  );
}
