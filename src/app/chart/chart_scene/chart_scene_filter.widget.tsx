// The filter bar of the chart scene filter: keyword, the drop-downs a screen asks for, and the
// listed story locations and characters with the sheets that choose them. Every change goes straight
// to the shared filter store, which the lists follow. The chart's Scene tab shows all four drop-downs,
// the taken-scenes screen its own.
import Clear from '@mui/icons-material/Clear';
import LinkIcon from '@mui/icons-material/Link';
import Search from '@mui/icons-material/Search';
import Tune from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { Fragment, useState } from 'react';
import { colors } from '../../../common/colors';
import { useStore } from '../../../common/store/store_registry';
import { ExtTimeOfTheDay, SceneStatus, ShootMode, ShootStage } from '../../../common/type/enum';
import { UI } from '../../../common/ui';
import { DropdownChipWidget } from '../../../common/widget/dropdown_chip.widget';
import { DropdownMenuWidget } from '../../../common/widget/dropdown_menu.widget';
import { ChartSceneFilterProvider } from './chart_scene_filter.provider';
import { ChartSceneCharacterFilterWidget, ChartSceneLocationFilterWidget } from './chart_scene_filter_sheets.widget';
import { StoryLocationFilterChipWidget } from './story_location_chip.widget';

export const chartSceneFilterHeight = 198;

/**
 * Each name stands for one field of the filter store: schedule for sceneStatus, shoot for isTaken,
 * mode for shootMode, time for timeOfTheDay, and shootStage for the field of that name. A new name
 * also needs its case in Dropdown.
 */
export type ChartSceneFilterDropdown = 'schedule' | 'shoot' | 'mode' | 'time' | 'shootStage';
/** The chart's Scene tab. */
export const chartSceneDropdowns: readonly ChartSceneFilterDropdown[] = ['schedule', 'shoot', 'mode', 'time'];

/**
 * The drop-down works with string values while the store holds a boolean, so the keys must be
 * exactly what String gives for true and false.
 */
const shootChoices: ReadonlyMap<string, string> = new Map([
  ['true', 'Taken'],
  ['false', 'To Be Taken'],
]);

/**
 * Opened from two places on the bar: the Location chip while nothing is listed, and the tune
 * button once something is. Both discard the promise, because the bar learns of the choice through
 * the store and not through a result of the sheet.
 */
export const openLocationFilter = () => UI.modalBottomSheet(<ChartSceneLocationFilterWidget title="Select Locations" />, { heightFactor: 0.9 });
/**
 * The counterpart for characters, opened from the Character chip or from the tune button of the
 * character row.
 */
export const openCharacterFilter = () => UI.modalBottomSheet(<ChartSceneCharacterFilterWidget title="Select characters" />, { heightFactor: 0.9 });

/**
 * Gets the store as a prop and does not subscribe to it. It shows new values because
 * ChartSceneFilterWidget subscribes and renders it again, so a parent that used it without
 * subscribing would leave it stale.
 */
function Dropdown({ which, filter }: { which: ChartSceneFilterDropdown; filter: ChartSceneFilterProvider }) {
  switch (which) {
    // The drop-down reports a plain string or null. The cast rests on the items coming from the
    // display map of the same enum, so items and setter must be changed together. Null goes
    // through to the store and lifts the restriction.
    case 'schedule':
      return <DropdownMenuWidget hint="Schedule" color={colors.field} items={SceneStatus.displayMap} value={filter.sceneStatus} onChanged={(v) => filter.setSceneStatus(v as SceneStatus | null)} />;
    case 'shoot':
      // The value is converted in both directions. A stored false becomes 'false' and selects To
      // Be Taken; picking it gives v === 'true', which is false again. Null is handled first each
      // way: String(null) would give 'null', which is no key of the map, and comparing null with
      // 'true' would store false, a restriction nobody chose.
      return (
        <DropdownMenuWidget
          hint="Shoot"
          color={colors.field}
          items={shootChoices}
          value={filter.isTaken === null ? null : String(filter.isTaken)}
          onChanged={(v) => filter.setIsTaken(v === null ? null : v === 'true')}
        />
      );
    case 'mode':
      return <DropdownMenuWidget hint="Mode" color={colors.field} items={ShootMode.displayMap} value={filter.shootMode} onChanged={(v) => filter.setShootMode(v as ShootMode | null)} />;
    // ExtTimeOfTheDay serves as a value for its display map and as a type in the cast, as the
    // other enums here do.
    case 'time':
      return (
        <DropdownMenuWidget hint="Time" color={colors.field} items={ExtTimeOfTheDay.displayMap} value={filter.timeOfTheDay} onChanged={(v) => filter.setTimeOfTheDay(v as ExtTimeOfTheDay | null)} />
      );
    // Carries the same hint as the 'shoot' case but filters on another field, the shoot stage
    // instead of the taken flag. The default set leaves it out, so a screen has to ask for it.
    case 'shootStage':
      return <DropdownMenuWidget hint="Shoot" color={colors.field} items={ShootStage.displayMap} value={filter.shootStage} onChanged={(v) => filter.setShootStage(v as ShootStage | null)} />;
  }
}

/**
 * The drop-downs appear in the order of the list given, and each name may occur once, since it is
 * also the React key. Two screens using this widget edit the same filter, because the state lives
 * in the store and not here; the props only decide which drop-downs are shown and the test id.
 */
export function ChartSceneFilterWidget({ dropdowns = chartSceneDropdowns, testId = 'chart-scene-filter' }: { dropdowns?: readonly ChartSceneFilterDropdown[]; testId?: string }) {
  // This subscription renders the whole bar again on each notification, including changes made in
  // the sheets.
  const filter = useStore(ChartSceneFilterProvider);
  // The field starts from the store's keyword and writes every change back at once.
  const [keyword, setKeyword] = useState(filter.keyword ?? '');
  // Typing and the clear button both come through here, so the field and the store cannot drift
  // apart by either. The clear button passes an empty string, which hides the button again and
  // counts as no keyword in the filter. There is no delay: each keystroke notifies the listeners
  // of the store.
  const onKeywordChange = (text: string) => {
    setKeyword(text);
    filter.setKeyword(text);
  };
  // Counts listed locations, not selected ones. Deselecting every chip therefore keeps the row on
  // screen, with its chips ready to be tapped again; only an empty list brings the Location chip
  // back.
  const noLocations = filter.storyLocations.length === 0;
  // Decided separately from the locations. With two locations and no character listed, the bar
  // shows the Character chip alone in the upper row and the location chips below it.
  const noCharacters = filter.characters.length === 0;
  // A link icon stands before every character but the first, so three characters get two icons.
  // Their colour shows whether combination search is on; they are not buttons. Tapping a character
  // chip flips its selected flag in the store, while adding and removing entries is left to the
  // sheets.
  return (
    // Rows 14 px apart, so the drop-downs and the chips under them each take taps over 48 px.
    // As tall as its rows: a fixed height left an empty band under the chips when none was chosen.
    <Box data-testid={testId} sx={{ width: '100%', boxSizing: 'border-box', px: 1.5, py: 1, display: 'flex', flexDirection: 'column', gap: '14px', bgcolor: colors.background }}>
      <TextField
        name="keyword"
        placeholder="Search"
        value={keyword}
        onChange={(e) => onKeywordChange(e.target.value)}
        size="small"
        slotProps={{
          htmlInput: { 'aria-label': 'Search' },
          input: {
            sx: { height: 40 },
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment:
              keyword !== '' ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear search" size="small" onClick={() => onKeywordChange('')}>
                    <Clear />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      {/* The scrolling row clips: 2 px more above and below (given back by the margins) let the
          drop-downs take taps over 48 px. */}
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: '2px', my: '-2px' }}>
        {dropdowns.map((which) => (
          <Dropdown key={which} which={which} filter={filter} />
        ))}
      </Box>
      {(noLocations || noCharacters) && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          {noLocations && <DropdownChipWidget label="Location" onTap={() => void openLocationFilter()} />}
          {noCharacters && <DropdownChipWidget label="Character" onTap={() => void openCharacterFilter()} />}
        </Box>
      )}
      {!noLocations && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton aria-label="Select Locations" size="small" onClick={() => void openLocationFilter()}>
            <Tune />
          </IconButton>
          <Box role="group" aria-label="Filter locations" sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
            {filter.storyLocations.map((item) => (
              <StoryLocationFilterChipWidget key={item.storyLocation.id} item={item} onSelected={(on) => filter.setLocationSelected(item.storyLocation, on)} />
            ))}
          </Box>
        </Box>
      )}
      {!noCharacters && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton aria-label="Select characters" size="small" onClick={() => void openCharacterFilter()}>
            <Tune />
          </IconButton>
          <Box role="group" aria-label="Filter characters" sx={{ display: 'flex', alignItems: 'center', gap: '4px', overflowX: 'auto' }}>
            {filter.characters.map((item, i) => (
              <Fragment key={item.character.id}>
                {i > 0 && <LinkIcon data-testid="combination-link" sx={{ color: filter.combinationSearch ? colors.accent : colors.textMuted }} />}
                <Chip
                  label={item.character.name}
                  color={item.selected ? 'primary' : 'default'}
                  variant={item.selected ? 'filled' : 'outlined'}
                  aria-pressed={item.selected}
                  onClick={() => filter.setCharacterSelected(item.character, !item.selected)}
                />
              </Fragment>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
