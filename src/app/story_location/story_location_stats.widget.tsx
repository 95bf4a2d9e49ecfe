// "Location - Stats": what the server knows of one story location: day or night, its kind and
// mode, its photos with the continuity editor, the real locations of it and of its setups, the
// scenes and areas that use it, and its days on the chart. One request per opening.
import Bedtime from '@mui/icons-material/Bedtime';
import LightMode from '@mui/icons-material/LightMode';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { User } from '../../account/user.model';
import { colors } from '../../common/colors';
import { ContinuityPhoto } from '../../common/continuity_photo/continuity_photo.widget';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import type { StatItemScene, StatLocation } from '../../common/type/stats.model';
import { UI } from '../../common/ui';
import { DividerWidget } from '../../common/widget/divider.widget';
import { bodyMedium, titleLarge } from '../../common/widget/form/form_styles';
import { StatsSheet } from '../../common/widget/stats/stats_sheet.widget';
import { StatsItemBoxWidget } from '../../common/widget/stats/stats_item_box.widget';
import { StatsItemTwoColWidget } from '../../common/widget/stats/stats_item_two_col.widget';
import { useStoreRead } from '../../common/store/store_registry';
import type { StatsSheetBuilder } from '../models/element_stats';
import { LocationMapButton } from '../kit/location_map_button.widget';
import { ColoredSceneNo } from '../scene/colored_scene_no.model';
import { SceneColorLegendWidget } from '../scene/scene_color_legend.widget';
import { SceneNoColoredListWidget } from '../scene/scene_no_colored_list.widget';
import { storedPhotos } from '../story_item/story_item.kind';
import { itemTimeOfDay, sceneCountLabel } from '../story_item/story_item_stats.rules';
import { StoryLocationProvider } from './story_location.provider';
import { areaCountLabel, groupSetups, scenesOfSetup, setupsWithOtherLocation, typeModeText } from './story_location.rules';
import { storyLocationSectionTheme } from './story_location_section_theme';
import type { StatItemStoryLocation } from './story_location_stats.model';
import { openStoryLocationContinuityPhotoEdit } from './story_location_continuity_photo_edit.screen';
import { StoryLocationStatsScheduleWidget } from './story_location_stats_schedule.widget';

/**
 * Shared by the sheet's own heading and by the function that opens it, so the two agree.
 */
export const storyLocationStatsTitle = 'Location - Stats';

/**
 * Cuts a text after the given number of lines. The four properties work only together, and the
 * const assertion keeps their literal types, which the style typing asks for.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;
/**
 * The ellipsis shows only when wrapping is off and the overflow is hidden, so these three belong
 * together too.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function Heading({ stats }: { stats: StatItemStoryLocation }) {
  // Derived from the scenes that use the location, not from a field of its own. The icon tests
  // below are negated on purpose: Day leaves only the sun, Night only the moon, and another
  // non-null value shows both. Null drops the whole row.
  const time = itemTimeOfDay(stats.sceneStoryLocations.map((e) => e.scene));
  const detail = typeModeText(stats);
  return (
    <Box sx={{ px: 2, pt: 1, pb: '10px' }}>
      {time !== null && (
        <Box data-testid="day-night" sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', height: 30, gap: 1 }}>
          {time !== 'Day' && <Bedtime titleAccess="Night" sx={{ fontSize: 26, color: colors.night }} />}
          {time !== 'Night' && <LightMode titleAccess="Day" sx={{ fontSize: 26, color: colors.day }} />}
        </Box>
      )}
      <Typography component="h3" sx={{ ...titleLarge, ...oneLine }}>
        {stats.name}
      </Typography>
      {detail !== null && (
        <Typography data-testid="item-detail" sx={{ ...bodyMedium, color: colors.textMuted, mt: 0.5, ...oneLine }}>
          {detail}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Shows the photos of the real location and the continuity photos as one list, while only the
 * latter can be changed from here.
 */
function Photos({ stats }: { stats: StatItemStoryLocation }) {
  // What an edit saved stands in for the statistics' list until the sheet closes.
  const [saved, setSaved] = useState<StoredPhoto[] | null>(null);
  // Falls back to the statistics only while nothing was saved. An empty list counts as saved, so
  // after an edit that removed the last photo the old ones do not come back.
  const continuity = saved ?? storedPhotos(stats.continuityPhotos);
  // The real location's photos come first. Without a real location the optional chain hands over
  // undefined, and the continuity photos follow as usual.
  const photos = [...storedPhotos(stats.location?.photos), ...continuity];
  const manage = async () => {
    // The editor starts from the list now shown, so a second edit builds on the first instead of
    // on the older reply. The real location's photos are left out, as they do not belong to this
    // record.
    const item = await openStoryLocationContinuityPhotoEdit({ id: stats.id, photos: continuity, isSetup: false, parentId: null });
    // Closing the editor without a returned item leaves the shown photos as they were.
    if (item) setSaved(storedPhotos(item.continuityPhotos));
  };
  // Without the story_location.edit right, onAdd is undefined and the photo block gets no handler
  // to open the editor with.
  return (
    <Box sx={{ mb: '5px' }}>
      <ContinuityPhoto
        heading="PHOTOS"
        headingColor={storyLocationSectionTheme.accent}
        onAdd={User.can('story_location.edit') ? () => void manage() : undefined}
        photos={photos}
        title={`${stats.name} - Photos`}
      />
    </Box>
  );
}

/**
 * Drawn for the story location's own place and again for each group of setups, so a change here
 * shows in both. A null address drops its line; the map button gets the coordinates as they are.
 */
export function LocationLines({ location }: { location: StatLocation }) {
  const address = location.derivedAddress;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{location.derivedLabel}</Typography>
        {address !== null && <Typography sx={{ ...bodyMedium, color: colors.textMuted, overflowWrap: 'anywhere' }}>{address}</Typography>}
      </Box>
      <LocationMapButton latitude={location.latitude} longitude={location.longitude} name={location.derivedLabel} text="Show Map" />
    </Box>
  );
}

/**
 * One box for the location's own place and for those of its setups, each group headed by the names
 * of the setups that share the place.
 */
function LocationBlock({ stats }: { stats: StatItemStoryLocation }) {
  // The setups are first narrowed by setupsWithOtherLocation and then grouped; the id of a group's
  // location serves as its React key below, so two groups must not carry the same one.
  const groups = groupSetups(setupsWithOtherLocation(stats));
  // Leaves before the box is drawn, which would otherwise stand empty. Past this point a divider
  // goes only between entries: an own location with two groups gets two dividers, two groups alone
  // get one.
  if (stats.location === null && groups.length === 0) return null;
  return (
    <Box role="group" aria-label="Actual Location" sx={{ mt: 1 }}>
      <StatsItemBoxWidget>
        {stats.location !== null && (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Place sx={{ color: colors.textMuted }} />
              <Typography sx={{ fontWeight: 700, color: colors.textMuted }}>Actual Location</Typography>
            </Box>
            <LocationLines location={stats.location} />
          </>
        )}
        {groups.map((group, i) => (
          <Fragment key={group.location.id}>
            {(i > 0 || stats.location !== null) && <DividerWidget />}
            <Box data-testid="setup-location-group" sx={{ pt: 1 }}>
              <Typography sx={{ color: storyLocationSectionTheme.accent }}>{group.names.join(', ')}</Typography>
              <LocationLines location={group.location} />
            </Box>
          </Fragment>
        ))}
      </StatsItemBoxWidget>
    </Box>
  );
}

/**
 * Turns scenes into the entries of the coloured number list, for the scenes block and the areas
 * block alike. The number goes in without its episode and the episode separately, because both
 * lists are grouped by episode.
 */
const numbersOf = (scenes: readonly StatItemScene[]) => scenes.map((s) => new ColoredSceneNo(s.numberWithoutEpisode, s.mode, s.timeOfDay, null, s.episode));

function ScenesBlock({ stats }: { stats: StatItemStoryLocation }) {
  // Counts the entries of the reply, and the list below draws from those same entries. The legend
  // stands inside this block, so it disappears with it when the location has no scenes.
  const count = stats.sceneStoryLocations.length;
  if (count === 0) return null;
  return (
    <Box sx={{ mt: 1 }}>
      <SceneColorLegendWidget />
      <Box sx={{ mt: 0.5 }} role="group" aria-label={sceneCountLabel(count)}>
        <StatsItemBoxWidget>
          <StatsItemTwoColWidget value={String(count)} label={sceneCountLabel(count)}>
            <SceneNoColoredListWidget entries={numbersOf(stats.sceneStoryLocations.map((e) => e.scene))} groupByEpisode />
          </StatsItemTwoColWidget>
        </StatsItemBoxWidget>
      </Box>
    </Box>
  );
}

/**
 * Lists each setup, even one without scenes, so the number beside the label matches the rows below
 * it.
 */
function AreasBlock({ stats }: { stats: StatItemStoryLocation }) {
  const count = stats.setups.length;
  if (count === 0) return null;
  return (
    <Box sx={{ mt: 1 }} role="group" aria-label={areaCountLabel(count)}>
      <StatsItemBoxWidget>
        <StatsItemTwoColWidget value={String(count)} label={areaCountLabel(count)}>
          {stats.setups.map((setup) => {
            // Looked up per setup by its id. An empty result prints NIL, which tells an unused
            // area from one that failed to draw.
            const scenes = scenesOfSetup(stats, setup.id);
            return (
              <Box key={setup.id} data-testid="area" sx={{ mb: 1 }}>
                <Typography sx={{ fontWeight: 600 }}>{setup.name}</Typography>
                {scenes.length === 0 ? <Typography sx={{ color: colors.textMuted }}>NIL</Typography> : <SceneNoColoredListWidget entries={numbersOf(scenes)} groupByEpisode />}
              </Box>
            );
          })}
        </StatsItemTwoColWidget>
      </StatsItemBoxWidget>
    </Box>
  );
}

/**
 * Keeps the heading in place while the body scrolls. The zero minimum height lets this column
 * shrink to the sheet; without it long content could push the column past the sheet's edge instead
 * of scrolling. The location, scenes and areas blocks return null when they have nothing to show,
 * so no gaps need handling here.
 */
function Loaded({ stats }: { stats: StatItemStoryLocation }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Heading stats={stats} />
      <DividerWidget />
      <Box data-testid="item-stats-body" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5 }}>
        {stats.description !== null && (
          <Typography data-testid="item-description" sx={{ mb: 1, ...clamp(5) }}>
            {stats.description}
          </Typography>
        )}
        <Photos stats={stats} />
        <LocationBlock stats={stats} />
        <ScenesBlock stats={stats} />
        <AreasBlock stats={stats} />
        <StoryLocationStatsScheduleWidget stats={stats} />
      </Box>
    </Box>
  );
}

/**
 * Passes the store's getStats as the loader and a function as the child. The sheet calls that
 * function with the loaded statistics, so Loaded and the blocks under it can rely on a complete
 * object.
 */
export function StoryLocationStatsWidget({ id }: { title?: string; id: string }) {
  const store = useStoreRead(StoryLocationProvider);
  return (
    <StatsSheet title={storyLocationStatsTitle} load={() => store.getStats(id)} recordId={id}>
      {(stats) => <Loaded stats={stats} />}
    </StatsSheet>
  );
}

/** The sheet, 0.9 of the screen high. */
export function openStoryLocationStats(id: string): Promise<unknown> {
  return UI.modalBottomSheet(<StoryLocationStatsWidget title={storyLocationStatsTitle} id={id} />, { heightFactor: 0.9 });
}

/**
 * Only builds the element and leaves its placing to the caller, whereas openStoryLocationStats
 * puts the same widget into a bottom sheet itself.
 */
export const storyLocationStatsSheet: StatsSheetBuilder = (title, id) => <StoryLocationStatsWidget title={title} id={id} />;
