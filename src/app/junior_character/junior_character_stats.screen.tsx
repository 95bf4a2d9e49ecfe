// "/junior_character_hunt": the head counts of junior characters per scene; its filter bar opens
// shown while the scene list holds a filter.
import { useStoreRead } from '../../common/store/store_registry';
import { ElementScreen, type ElementScreenSide } from '../kit/element.screen';
import { SceneProvider } from '../scene/scene.provider';
import { SceneFilterWidget, sceneFilterHeight } from '../scene/scene_filter.widget';
import type { PageOpener } from '../kit/page_frame.widget';
import { juniorCharacterSectionTheme } from './junior_character_section_theme';
import { SceneJuniorCharacterStatsListWidget } from './scene_junior_character_stats_list.widget';

/**
 * Uses one side only and hands the page opener through unchanged. The title takes the same accent
 * as the editing list, so both pages read as one section.
 */
export function JuniorCharacterStatsScreen({ open }: { open?: PageOpener }) {
  const scenes = useStoreRead(SceneProvider);
  const side: ElementScreenSide = {
    label: 'Junior Character Stats',
    visible: true,
    // Passed as a function, so the filter state is read from the scene store when it is asked for
    // and not frozen at render time.
    hasFilter: () => scenes.hasFilter,
    filterBar: <SceneFilterWidget />,
    filterHeight: sceneFilterHeight,
    body: () => <SceneJuniorCharacterStatsListWidget />,
  };
  return <ElementScreen sides={[side]} onOpenPage={open} titleColor={juniorCharacterSectionTheme.accent} />;
}
