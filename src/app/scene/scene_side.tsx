// The "Scene" side an element screen shows beside its own list: the scene filter bar, and quick
// access that scrolls the side's scene list to the picked scene. Five scenes or fewer fit on a
// screen: the button then does nothing.
import { useRef, type ReactNode, type RefObject } from 'react';
import { useStoreRead } from '../../common/store/store_registry';
import { Curves } from '../../common/widget/list/scroll_animator';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import type { ElementScreenSide } from '../kit/element.screen';
import { SceneProvider } from './scene.provider';
import { SceneFilterWidget, sceneFilterHeight } from './scene_filter.widget';
import { openSceneQuickAccess } from './scene_quick_access.widget';

export function useSceneSide({ label, visible, hasFilter, body }: {
  label: string;
  visible: boolean;
  /** Whether the filter bar shows a filter set; the scene store's by default. */
  hasFilter?: () => boolean;
  /** The side's scene list, drawn with the handle quick access scrolls. */
  body: (listRef: RefObject<VirtualListHandle | null>) => ReactNode;
}): ElementScreenSide {
  const scenes = useStoreRead(SceneProvider);
  const list = useRef<VirtualListHandle>(null);

  const quickAccess = async () => {
    if (!scenes.enableQuickAccess) return;
    const id = await openSceneQuickAccess(false);
    const index = id === undefined ? -1 : scenes.items.findIndex((s) => s.id === id);
    if (index >= 0) list.current?.scrollToIndex(index, { durationMs: 500, curve: Curves.easeInOutCubic });
  };

  return {
    label,
    visible,
    hasFilter: hasFilter ?? (() => scenes.hasFilter),
    filterBar: <SceneFilterWidget />,
    filterHeight: sceneFilterHeight,
    onQuickAccess: () => void quickAccess(),
    body: () => body(list),
  };
}
