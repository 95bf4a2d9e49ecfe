// The picker through which the day form chooses a story location, a setup or an assembly point: the
// project's story locations less what the day holds, searchable by name, setups under each, names
// coloured by how far their scenes are scheduled. One choice per opening.
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { colors } from '../../../common/colors';
import { GalleryImage } from '../../../common/image_gallery/gallery_image.widget';
import { useRoute } from '../../../common/navigation/navigation';
import { UI } from '../../../common/ui';
import { ScenePickerSheet } from '../../kit/scene_picker_sheet.widget';
import { SectionIcon } from '../../kit/section_icon.widget';
import { useStoreRead } from '../../../common/store/store_registry';
import type { StoryLocation } from '../../models/story_location.model';
import { StoryLocationProvider } from '../../story_location/story_location.provider';
import { ChartDayStoryLocationManageProvider } from './chart_day_story_location_manage.provider';
import { scheduleColor, selectorEntries, selectorStoryLocations, type SelectorEntry, type SelectorSettings } from './chart_day_story_location_setup_selector.rules';

/**
 * The small picture is the item's own photo, with its section icon as placeholder, but the full
 * view shows the photos of the real location behind it. Without a location or a label for it, that
 * view is titled "Unknown Photos".
 */
function Thumbnail({ item }: { item: StoryLocation }) {
  return (
    <GalleryImage
      width={40}
      height={35}
      url={item.photo}
      placeholder={<SectionIcon name={item.icon} size={30} color={colors.icon} />}
      enableFullView
      photos={(item.location?.photos as never) ?? null}
      fullViewTitle={`${item.location?.derivedLabelOrNull ?? 'Unknown'} Photos`}
      alt={item.name}
    />
  );
}

function AddButton({ item, onChoose }: { item: StoryLocation; onChoose: (item: StoryLocation) => void }) {
  return (
    <IconButton aria-label={`Add ${item.name}`} onClick={() => onChoose(item)} sx={{ color: colors.icon }}>
      <AddCircleOutline />
    </IconButton>
  );
}

/**
 * One picker for three uses, told apart only by its settings. Rows are built from the store's
 * story locations and the ids already in the working-set group; a choice then either joins that
 * group or is handed back to the opener, and the sheet closes.
 */
export function ChartDayStoryLocationSetupSelector({ settings }: { settings: SelectorSettings }) {
  const route = useRoute<StoryLocation>();
  const store = useStoreRead(StoryLocationProvider);
  const manage = useStoreRead(ChartDayStoryLocationManageProvider);
  // Holds ids of opened story locations. It starts empty, so setups stay hidden until their
  // location is expanded.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());

  const choose = (item: StoryLocation) => {
    // A returned choice must not enter the group: the assembly group has to stay empty, or the
    // picker would start excluding places.
    if (!settings.returnsChoice) manage.add(settings.group, item);
    // Closes after a single choice. The item is passed back only when the opener asked for it;
    // after an add the result is undefined, as the working set already holds the item.
    route?.pop(settings.returnsChoice ? item : undefined);
  };
  const toggle = (id: string) =>
    setExpanded((now) => {
      // A copy is needed because React compares state by reference; changing the same set in place
      // would not redraw the rows.
      const next = new Set(now);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Builds the list afresh for a keyword in three steps: the store filters by excluded ids and
  // keyword, the rules order the result and drop unmappable places, and the entries add the setups
  // of expanded locations.
  const rows = (keyword: string): SelectorEntry[] => {
    // Read from the working set on each call, so the list follows its current content. It throws
    // if the day form has not filled the set.
    const excluded = manage.getItems(settings.group).map((s) => s.id);
    const list = selectorStoryLocations(store.getFilteredItems(excluded, keyword), settings);
    // The ids are used a second time because in the setup use they belong to setups, not to story
    // locations. If Post office has the single setup Counter and Counter is already in the group,
    // nothing is left to offer and the Post office row disappears too.
    return selectorEntries(list, settings, new Set(excluded), expanded);
  };

  const renderRow = (entry: SelectorEntry) => {
    const { item } = entry;
    // Setup rows always carry an add button, while a location row gets one only where story
    // locations can be chosen.
    if (entry.kind === 'setup') {
      return (
        <Box data-testid="selector-setup" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 1 }}>
          <SubdirectoryArrowRight sx={{ color: colors.textMuted }} />
          <Thumbnail item={item} />
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 15, color: entry.highlighted ? colors.chart.place : colors.text }}>
            {item.name}
          </Typography>
          <AddButton item={item} onChoose={choose} />
        </Box>
      );
    }
    // A missing count is treated as 0, and the badge shows only above 0, so neither case draws "0
    // Days".
    const count = item.chartDaysCount ?? 0;
    return (
      <Box data-testid="selector-location" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Thumbnail item={item} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography noWrap data-testid="selector-name" sx={{ minWidth: 0, fontSize: 15, color: settings.chartStats ? scheduleColor(item) : colors.text }}>
            {item.name}
          </Typography>
          {settings.chartStats && count > 0 && (
            <Box component="span" data-testid="chart-days" sx={{ fontSize: 12, px: '6px', borderRadius: '4px', bgcolor: colors.counter, color: colors.textHalf, whiteSpace: 'nowrap' }}>
              {count} Days
            </Box>
          )}
        </Box>
        {entry.expandable && (
          <IconButton aria-label={`${entry.expanded ? 'Hide' : 'Show'} setups of ${item.name}`} onClick={() => toggle(item.id)} sx={{ color: colors.icon }}>
            {entry.expanded ? <ExpandLess /> : <ExpandMore />}
          </IconButton>
        )}
        {settings.canChooseStoryLocations && <AddButton item={item} onChoose={choose} />}
      </Box>
    );
  };

  // Row keys carry the kind before the id, so a location row and a setup row can never share a
  // key. The chart figures are requested on load only for the use that displays them.
  return (
    <ScenePickerSheet<SelectorEntry>
      title={settings.title}
      load={() => store.fetchForSelector(settings.chartStats)}
      refresh={() => store.refresh(() => store.fetch())}
      rows={rows}
      keyOf={(entry) => `${entry.kind}:${entry.id}`}
      renderRow={renderRow}
      emptyText="No locations found!"
      listenTo={[manage, store]}
    />
  );
}

/** The chosen story location when the picker returns its choice; nothing otherwise. */
export function openStoryLocationSetupSelector(settings: SelectorSettings): Promise<StoryLocation | undefined> {
  // The working set must be filled before this is called, since the rows and the add both need the
  // settings' group to exist.
  return UI.modalBottomSheet<StoryLocation>(<ChartDayStoryLocationSetupSelector settings={settings} />, { heightFactor: 0.8 });
}
