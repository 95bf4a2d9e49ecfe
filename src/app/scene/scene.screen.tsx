// "/scene": the project's scenes with the filter panel, quick access and adding.
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { User } from '../../account/user.model';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { reportFailure } from '../../common/report_failure';
import { Curves } from '../../common/widget/list/scroll_animator';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { LoadingWidget } from '../../common/widget/loading.widget';
import { useStoreRead } from '../../common/store/store_registry';
import { ElementScreen, type ElementScreenSide } from '../kit/element.screen';
import type { PageOpener } from '../kit/page_frame.widget';
import { SceneProvider } from './scene.provider';
import { openSceneAddScreen } from './scene_add.screen';
import { loadSceneElementEditors } from './editor/scene_element_editors.slot';
import { SceneFilterWidget, sceneFilterHeight } from './scene_filter.widget';
import { SceneListWidget } from './scene_list.widget';
import { openSceneQuickAccess } from './scene_quick_access.widget';

export const creatingNumberText = 'Creating next scene number...';

/** Scrolls a list to the row of a scene among the shown ones, when it is shown. */
export function scrollToScene(list: VirtualListHandle | null, shownIds: readonly string[], id: string | undefined): void {
  if (!list || id === undefined) return;
  const index = shownIds.indexOf(id);
  if (index >= 0) list.scrollToIndex(index, { durationMs: 500, curve: Curves.easeInOutCubic });
}

export function SceneScreen({ scaffoldKey, open }: { scaffoldKey?: ScaffoldKey; open?: PageOpener }) {
  const scenes = useStoreRead(SceneProvider);
  const [numbering, setNumbering] = useState(false);
  const list = useRef<VirtualListHandle>(null);
  const shownIds = () => scenes.items.map((s) => s.id);

  const quickAccess = async () => {
    if (!scenes.enableQuickAccess) return;
    scrollToScene(list.current, shownIds(), await openSceneQuickAccess(false));
  };

  const add = async () => {
    setNumbering(true);
    let max;
    try {
      // The form's element editors come with their own code, fetched under the same overlay.
      [max] = await Promise.all([scenes.getMaxSceneNo(), loadSceneElementEditors()]);
    } catch (error) {
      reportFailure(error);
      return;
    } finally {
      setNumbering(false);
    }
    const created = await openSceneAddScreen(max);
    if (created) {
      // The list draws the new scene on the store's notice; scroll once it is there.
      setTimeout(() => scrollToScene(list.current, shownIds(), created.id), 0);
    }
  };

  const side: ElementScreenSide = {
    label: 'Scene',
    visible: true,
    hasFilter: () => scenes.hasFilter,
    filterBar: <SceneFilterWidget />,
    filterHeight: sceneFilterHeight,
    onQuickAccess: () => void quickAccess(),
    // Adding changes data, so it needs the add permission.
    add: User.can('scene.add') ? { label: 'Add scene', onAdd: () => void add() } : undefined,
    body: () => <SceneListWidget scaffoldKey={scaffoldKey} listRef={list} />,
  };

  const overlay = numbering && (
    <Box sx={{ position: 'absolute', inset: 0, zIndex: 6 }}>
      <LoadingWidget text={creatingNumberText} />
    </Box>
  );

  return <ElementScreen sides={[side]} onOpenPage={open} overlay={overlay} />;
}
