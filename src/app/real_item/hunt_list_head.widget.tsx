// The head of a hunt list: how many story items it shows and, for users who may, the kind's PDF
// report of the sections they pick. The request goes out from the viewer, once it is open.
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { useMemo } from 'react';
import { Auth } from '../../account/auth/auth.provider';
import { User } from '../../account/user.model';
import { pushScreen } from '../../common/navigation/navigation';
import { PdfReportViewerScreen } from '../../common/pdf_report_viewer.screen';
import { reportFailure } from '../../common/report_failure';
import { reportFileName } from '../../common/report_file_name';
import { useStoreRead } from '../../common/store/store_registry';
import { ListHeadWidget, type ListHeadAction } from '../../common/widget/list_head.widget';
import { PdfPageFormat } from '../../platform/pdf';
import type { StoryItem } from '../models/story_item.model';
import type { StoryItemArea } from '../story_item/story_item.kind';
import { huntReportQuery, showHuntReportDialog } from './hunt_report.dialog';

/**
 * Titles the list with the caller's count and offers the report action to users who hold its
 * permission. Picking the action opens the section dialog, turns the answer into the store's
 * report argument and pushes a viewer whose loader makes the request. The signed-in user supplies
 * only the project name for the file.
 */
export function HuntListHeadWidget<S extends StoryItem>({ area, count }: { area: StoryItemArea<S>; count: number }) {
  const store = useStoreRead(area.storyStore);
  const auth = useStoreRead(Auth);
  const { member } = area;
  const texts = member.storyTexts;

  const printShare = async () => {
    const chosen = await showHuntReportDialog(member);
    // Only undefined stops here; an answer that is merely empty still goes on to the viewer.
    if (chosen === undefined) return;
    const sections = huntReportQuery(chosen);
    try {
      // Awaited so that a rejected push reaches the catch below. The loader keeps `sections`, so
      // calling it again asks for the same ones.
      await pushScreen(
        <PdfReportViewerScreen
          title={texts.reportViewerTitle}
          fileName={reportFileName(auth.user?.currentProject?.name ?? '', texts.reportFileEnding)}
          pageFormat={PdfPageFormat.a4.landscape}
          loader={() => store.getReport(sections)}
        />,
      );
    } catch (error) {
      reportFailure(error);
    }
  };

  const canReport = User.can(member.storyPermissions.listReport);
  // Redraws with a new count reuse the same map until the permission changes; without the
  // permission it is empty.
  const actions = useMemo(
    () => new Map<string, ListHeadAction>(canReport ? [['print_share', { icon: <PictureAsPdfOutlined />, label: 'Print/Share' }]] : []),
    [canReport],
  );
  return (
    <ListHeadWidget
      title={`${count}${texts.huntListHeadEnding}`}
      actions={actions}
      onAction={(key) => {
        // Unknown keys are ignored, so another entry in the map needs its own branch here.
        if (key === 'print_share') void printShare();
      }}
    />
  );
}
