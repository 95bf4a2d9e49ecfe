// The fallback page of the home's route table.
import { NotImplemented, PageFrame, type PageOpener } from '../kit/page_frame.widget';

/**
 * The fallback page of the route table. Its drawer keeps the Home entry: without it a page that is
 * not there leaves the user only the sections to find the way back.
 */
export function TabPage({ title, onOpenPage }: { title: string; onOpenPage: PageOpener }) {
  return (
    <PageFrame title={title} onOpenPage={onOpenPage}>
      <NotImplemented />
    </PageFrame>
  );
}
