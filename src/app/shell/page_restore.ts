// The pushed pages that come back after a reload: each identity's name leads to the code that
// draws the page again from its arguments. The code is fetched on demand, like the pages' own.
import type { ReactNode } from 'react';
import type { PageIdentity } from '../../common/navigation/app_navigator';
import { pushScreen } from '../../common/navigation/navigation';
import type { PageRestorer } from '../kit/page_restorer';

const restorers: Readonly<Record<string, () => Promise<PageRestorer>>> = {
  add_shot: () => import('../camera_report/shot/shot_add.screen').then((m) => m.restoreShotAddScreen),
  edit_shot: () => import('../restore/shot_edit.restore').then((m) => m.restoreShotEditScreen),
  manage_shot: () => import('../restore/shot_manage.restore').then((m) => m.restoreShotManageScreen),
  edit_scene: () => import('../restore/scene_edit.restore').then((m) => m.restoreSceneEditScreen),
};

/**
 * Pushes the pages again, bottom first; the first that cannot come back stops the rest, which
 * were opened from it.
 */
export async function restorePages(pages: readonly PageIdentity[], push: typeof pushScreen = pushScreen): Promise<void> {
  for (const page of pages) {
    const load = Object.hasOwn(restorers, page.name) ? restorers[page.name] : undefined;
    if (!load) return;
    let content: ReactNode | null;
    try {
      content = (await load())(page.args ?? {});
    } catch {
      // The page's code could not be fetched (offline before it was cached): the page below stays.
      return;
    }
    if (content === null) return;
    void push(content, { page });
  }
}
