// The scene list of an element area: every scene with what the area chose for it, the list head with
// the area's report, the empty texts, pull-to-refresh and the remembered row shared with the scene
// list. An area describes itself once (`SceneRefArea`) and the list does the rest.
import { colors } from '../../common/colors';
import Box from '@mui/material/Box';
import type { ReactNode, RefObject } from 'react';
import { Message } from '../../message';
import { useLoad } from '../../common/use_load';
import { DividerWidget } from '../../common/widget/divider.widget';
import { VirtualList, type VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { LoadGate, noMatchesText } from '../../common/widget/load_gate.widget';
import { NoItemsYetWidget } from '../../common/widget/no_items_yet.widget';
import type { SectionTheme } from '../models/story_item.member';
import { useStore } from '../../common/store/store_registry';
import type { Scene } from './scene.model';
import { SceneProvider } from './scene.provider';
import { SectionIcon } from '../kit/section_icon.widget';
import { SceneItemRefWidget } from './scene_item_ref.widget';
import { SceneListHeadWidget } from './scene_list_head.widget';

export { noMatchesText };
export const noCostumeScenesText = 'No scenes yet! Character costumes can be set only after scenes and corresponding characters are entered.';

/** What sets one element area's scene list apart from the others. */
export interface SceneRefArea {
  /** The element kind as a plural noun for the empty text: "characters", "Jr. characters". */
  readonly itemName: string;
  readonly theme: SectionTheme;
  /** Report sections the area always includes. */
  readonly reportSections: readonly string[];
  /** The scene list variant the area loads: "/scenes/for_character". */
  readonly path: string;
  /** Who may open the area's editor from a scene; none means everyone. */
  readonly managePermission?: string | null;
}

export { openingRow } from '../../common/widget/list/virtual_list.widget';

export function getNoItemsMessage(hasFilter: boolean, itemName: string): string {
  if (hasFilter) return noMatchesText;
  if (itemName === 'costumes') return noCostumeScenesText;
  return Message.noScenes(itemName);
}

export interface SceneListRefProps {
  scrollController?: RefObject<VirtualListHandle | null>;
  itemBuilder: (scene: Scene) => ReactNode;
  /** Opens the area's editor for the scene at that index of the shown list. */
  onManage?: (index: number) => void;
  onLoad: () => Promise<unknown>;
  onRefresh: () => Promise<unknown>;
  theme: SectionTheme;
  itemName: string;
  reportSections: readonly string[];
}

export function SceneListRefWidget({ scrollController, itemBuilder, onManage, onLoad, onRefresh, theme, itemName, reportSections }: SceneListRefProps) {
  const scenes = useStore(SceneProvider);
  // The first load runs once per appearance (and on Retry), whatever the parent hands in on later renders.
  const load = useLoad(onLoad, []);

  if (load.status !== 'done') return <LoadGate state={load} />;

  const shown = scenes.items;
  if (shown.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, px: 2 }}>
        <SectionIcon name={theme.icon} size={40} color={colors.icon} />
        <NoItemsYetWidget message={getNoItemsMessage(scenes.hasFilter, itemName)} color={colors.text} />
      </Box>
    );
  }
  return (
    <VirtualList
      items={shown}
      testId="scene-ref-list"
      listRef={scrollController}
      header={
        <>
          <SceneListHeadWidget count={shown.length} fixedSections={reportSections} />
          <DividerWidget />
        </>
      }
      rememberedRow={scenes.lastScrollIndex}
      onTopRowChange={(index) => scenes.rememberScrollIndex(index)}
      onRefresh={onRefresh}
      renderItem={(scene, index) => (
        <>
          {index > 0 && <Box sx={{ height: 19, bgcolor: colors.listGap }} />}
          <SceneItemRefWidget scene={scene} itemBuilder={itemBuilder} theme={theme} onTap={onManage ? () => onManage(index) : undefined} />
        </>
      )}
    />
  );
}

/** An area's scene list from its description: its own fetch, and the same fetch plus a notice on refresh. */
export function SceneRefAreaList({ area, itemBuilder, onManage, can, scrollController }: {
  area: SceneRefArea;
  itemBuilder: (scene: Scene) => ReactNode;
  onManage?: (index: number) => void;
  can: (permission: string) => boolean;
  scrollController?: RefObject<VirtualListHandle | null>;
}) {
  const scenes = useStore(SceneProvider);
  const mayManage = area.managePermission ? can(area.managePermission) : true;
  return (
    <SceneListRefWidget
      scrollController={scrollController}
      itemBuilder={itemBuilder}
      onManage={mayManage ? onManage : undefined}
      onLoad={() => scenes.fetch(area.path)}
      onRefresh={() => scenes.refresh(() => scenes.fetch(area.path))}
      theme={area.theme}
      itemName={area.itemName}
      reportSections={area.reportSections}
    />
  );
}
