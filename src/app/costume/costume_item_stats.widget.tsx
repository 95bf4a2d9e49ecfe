// "Costume - Stats": one costume's character, name, category, note, photos, the scenes that use it
// and its days on the chart. One request per opening; its openers check the permission.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../common/colors';
import { UI } from '../../common/ui';
import { useStoreRead } from '../../common/store/store_registry';
import { DividerWidget } from '../../common/widget/divider.widget';
import { bodyMedium, titleLarge } from '../../common/widget/form/form_styles';
import { StatsSheet } from '../../common/widget/stats/stats_sheet.widget';
import { StatsItemBoxWidget } from '../../common/widget/stats/stats_item_box.widget';
import { StatsItemTwoColWidget } from '../../common/widget/stats/stats_item_two_col.widget';
import type { StatsSheetBuilder } from '../models/element_stats';
import { ColoredSceneNo } from '../scene/colored_scene_no.model';
import { SceneColorLegendWidget } from '../scene/scene_color_legend.widget';
import { SceneNoColoredListWidget } from '../scene/scene_no_colored_list.widget';
import { StoryItemStatsScheduleWidget } from '../story_item/story_item_stats_schedule.widget';
import { CostumeProvider } from './costume.provider';
import { CostumeImageGalleryWidget } from './costume_image_gallery.widget';
import { StatCostumeItem } from './costume_item_stats.model';

/**
 * Loads one costume's statistics by id and shows them in a bottom sheet. The sheet widget is given
 * a load callback, which asks the provider for the reply and names StatCostumeItem.fromJson as its
 * parser; the parsed object is then handed to the inner component that draws it. There are two
 * ways in: a function that opens the sheet under the fixed title, and a builder for callers that
 * supply their own title.
 */
export const costumeStatsTitle = 'Costume - Stats';
/**
 * Cuts a text off after the given number of lines. The line clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so the four belong
 * together. "as const" keeps the literal types that the style typings expect.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/**
 * The heading stays in place while the lower box scrolls. That depends on minHeight 0 on the outer
 * column: without it a flex item does not shrink below its content, and the inner overflow would
 * not take effect.
 */
function Loaded({ stats }: { stats: StatCostumeItem }) {
  // The deduplicated list feeds the number, the label and the coloured scene numbers alike, so
  // they agree even when the reply names a scene twice.
  const scenes = stats.costumeScenes;
  const label = scenes.length >= 2 ? 'Scenes' : 'Scene';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ px: 2, py: 1 }}>
        <Typography noWrap sx={{ ...titleLarge }}>{stats.character.name}</Typography>
        <Typography noWrap sx={{ color: colors.textMuted }}>{stats.name}</Typography>
        {stats.category && <Typography sx={{ ...bodyMedium, color: colors.textMuted }}>{stats.category.displayName}</Typography>}
        {stats.note && <Typography sx={{ ...bodyMedium, mt: 0.5, ...clamp(5) }}>{stats.note}</Typography>}
      </Box>
      <DividerWidget />
      <Box data-testid="costume-stats-body" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5 }}>
        <CostumeImageGalleryWidget stats={stats} />
        {scenes.length > 0 && (
          <Box sx={{ mt: 1 }}>
            <SceneColorLegendWidget />
            <Box sx={{ mt: 0.5 }} role="group" aria-label={label}>
              <StatsItemBoxWidget>
                <StatsItemTwoColWidget value={String(scenes.length)} label={label}>
                  <SceneNoColoredListWidget entries={scenes.map((s) => new ColoredSceneNo(s.numberWithoutEpisode, s.mode, s.timeOfDay, null, s.episode))} groupByEpisode />
                </StatsItemTwoColWidget>
              </StatsItemBoxWidget>
            </Box>
          </Box>
        )}
        <StoryItemStatsScheduleWidget stats={stats} />
      </Box>
    </Box>
  );
}

export function CostumeItemStatsWidget({ title, id }: { title: string; id: string }) {
  const costumes = useStoreRead(CostumeProvider);
  return (
    <StatsSheet title={title} recordId={id} load={() => costumes.getItemStats(id, StatCostumeItem.fromJson)}>
      {(stats) => <Loaded stats={stats} />}
    </StatsSheet>
  );
}

export const costumeStatsSheet: StatsSheetBuilder = (title, id) => <CostumeItemStatsWidget title={title} id={id} />;

/**
 * The sheet is identified by the id alone, so a caller needs no loaded costume. The promise
 * carries no typed result, and the character screen ignores it.
 */
export function openCostumeStats(id: string): Promise<unknown> {
  return UI.modalBottomSheet(<CostumeItemStatsWidget title={costumeStatsTitle} id={id} />, { heightFactor: 0.9 });
}
