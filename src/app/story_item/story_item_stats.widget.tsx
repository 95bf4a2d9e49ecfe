// The statistics sheet of one story item: whether it is needed by day or night, its name and detail,
// its description, its photos, the scenes that use it and its days on the chart. One request per
// opening; the sheet itself checks no permission (its openers do).
import { colors } from '../../common/colors';
import Bedtime from '@mui/icons-material/Bedtime';
import LightMode from '@mui/icons-material/LightMode';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { UI, useScreenSize, type TextMeasure } from '../../common/ui';
import { useFontLoaded } from '../../common/use_font_loaded';
import { DividerWidget } from '../../common/widget/divider.widget';
import { bodyMedium, titleLarge } from '../../common/widget/form/form_styles';
import { StatsSheet } from '../../common/widget/stats/stats_sheet.widget';
import { StatsItemBoxWidget } from '../../common/widget/stats/stats_item_box.widget';
import { StatsItemTwoColWidget } from '../../common/widget/stats/stats_item_two_col.widget';
import { ColoredSceneNo } from '../scene/colored_scene_no.model';
import { SceneColorLegendWidget } from '../scene/scene_color_legend.widget';
import { SceneNoColoredListWidget } from '../scene/scene_no_colored_list.widget';
import { useStoreRead } from '../../common/store/store_registry';
import type { StoryItem } from '../models/story_item.model';
import type { StoryItemArea, StoryItemStats } from './story_item.kind';
import { StoryItemContinuityPhotoGalleryWidget } from './story_item_continuity_photo_gallery.widget';
import { isLongName, itemDetail, itemTimeOfDay, sceneCountLabel } from './story_item_stats.rules';
import { StoryItemStatsScheduleWidget } from './story_item_stats_schedule.widget';

const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The font the title is drawn in, as the measure and the font loader name it. */
const titleFont = `${titleLarge.fontWeight} ${titleLarge.fontSize}px Inter`;

function Indicator({ stats }: { stats: StoryItemStats }) {
  const time = itemTimeOfDay(stats.scenes);
  if (time === null) return null;
  return (
    <Box data-testid="day-night" sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', height: 30 }}>
      {time !== 'Day' && <Bedtime titleAccess="Night" sx={{ fontSize: 26, color: colors.night }} />}
      {time === 'Day_and_Night' && <Box sx={{ width: 8 }} />}
      {time !== 'Night' && <LightMode titleAccess="Day" sx={{ fontSize: 26, color: colors.day }} />}
    </Box>
  );
}

/**
 * The name on one title line, cut when too long; for a kind whose names run long (props) a name
 * wider than the line is drawn smaller and wraps instead. It is measured once the title's font is in.
 */
function Name({ name, wraps, measure }: { name: string; wraps: boolean; measure?: TextMeasure }) {
  const screen = useScreenSize();
  const fontReady = useFontLoaded(titleFont);
  const long = wraps && fontReady && isLongName(UI.calculateTextWidth(name, { fontSize: titleLarge.fontSize, fontWeight: titleLarge.fontWeight }, undefined, 0, measure), screen.width);
  if (long) {
    return (
      <Typography component="h3" data-style="wrapping" sx={{ ...bodyMedium, overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
    );
  }
  return (
    <Typography component="h3" data-style="title" sx={{ ...titleLarge, ...oneLine }}>
      {name}
    </Typography>
  );
}

function Heading({ area, stats, measure }: { area: Pick<StoryItemArea, 'typeEnum' | 'wrapsLongName'>; stats: StoryItemStats; measure?: TextMeasure }) {
  const indicated = itemTimeOfDay(stats.scenes) !== null;
  const detail = area.wrapsLongName ? null : itemDetail(area, stats);
  return (
    <Box sx={{ px: 2, pt: 1 }}>
      <Indicator stats={stats} />
      <Box sx={{ mt: indicated ? '-10px' : 0, mb: indicated ? 0 : '10px', minWidth: 0 }}>
        <Name name={stats.name} wraps={area.wrapsLongName} measure={measure} />
        {detail !== null && (
          <Typography data-testid="item-detail" sx={{ ...bodyMedium, color: colors.textMuted, mt: 0.5, ...clamp(5) }}>
            {detail}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

function ScenesBox({ stats }: { stats: StoryItemStats }) {
  const count = stats.scenes.length;
  if (count === 0) return null;
  const numbers = stats.scenes.map((s) => new ColoredSceneNo(s.numberWithoutEpisode, s.mode, s.timeOfDay, null, s.episode));
  return (
    <Box sx={{ mt: 1 }}>
      <SceneColorLegendWidget />
      <Box sx={{ mt: 0.5 }} role="group" aria-label={sceneCountLabel(count)}>
        <StatsItemBoxWidget>
          <StatsItemTwoColWidget value={String(count)} label={sceneCountLabel(count)}>
            <SceneNoColoredListWidget entries={numbers} groupByEpisode />
          </StatsItemTwoColWidget>
        </StatsItemBoxWidget>
      </Box>
    </Box>
  );
}

function Loaded<S extends StoryItem>({ area, stats, measure }: { area: StoryItemArea<S>; stats: StoryItemStats; measure?: TextMeasure }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Heading area={area} stats={stats} measure={measure} />
      <DividerWidget />
      <Box data-testid="item-stats-body" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5 }}>
        {stats.description !== null && (
          <Typography data-testid="item-description" sx={{ minHeight: '1.5em', mb: 1, ...clamp(5) }}>
            {stats.description}
          </Typography>
        )}
        <StoryItemContinuityPhotoGalleryWidget area={area} stats={stats} />
        <ScenesBox stats={stats} />
        <StoryItemStatsScheduleWidget stats={stats} />
      </Box>
    </Box>
  );
}

export function StoryItemStatsWidget<S extends StoryItem>({ area, title, id, measure }: {
  area: StoryItemArea<S>;
  title: string;
  id: string;
  /** The text measure of the long-name rule; the canvas by default. */
  measure?: TextMeasure;
}) {
  const store = useStoreRead(area.storyStore);
  return (
    <StatsSheet title={title} load={() => store.getStats(id)} recordId={id}>
      {(stats) => <Loaded area={area} stats={stats} measure={measure} />}
    </StatsSheet>
  );
}

/** The sheet, 0.9 of the screen high, under the kind's own title. */
export function openStoryItemStats<S extends StoryItem>(area: StoryItemArea<S>, id: string): Promise<unknown> {
  return UI.modalBottomSheet(<StoryItemStatsWidget area={area} title={area.member.storyTexts.statsTitle} id={id} />, { heightFactor: 0.9 });
}
