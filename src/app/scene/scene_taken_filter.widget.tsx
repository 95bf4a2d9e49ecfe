// The filter panel of the taken-scenes screen: keyword, mode, time, shoot stage (To Be Taken only),
// and the listed story locations and characters. Every change goes straight to the shared store.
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
import { ExtTimeOfTheDay, ShootMode, ShootStage } from '../../common/type/enum';
import { UI } from '../../common/ui';
import { DropdownChipWidget } from '../../common/widget/dropdown_chip.widget';
import { DropdownMenuWidget } from '../../common/widget/dropdown_menu.widget';
import { ChartSceneCharacterFilterWidget, ChartSceneLocationFilterWidget } from '../chart/chart_scene/chart_scene_filter_sheets.widget';
import { ChartSceneFilterProvider } from '../chart/chart_scene/chart_scene_filter.provider';
import { useStore } from '../../common/store/store_registry';
import { colors } from '../../common/colors';

export const takenFilterHeight = 198;
const linkOn = colors.accent;
const linkOff = colors.textMuted;

const openLocations = () =>
  UI.modalBottomSheet(<ChartSceneLocationFilterWidget title="Select Locations" />, { heightFactor: 0.9 });
const openCharacters = () =>
  UI.modalBottomSheet(<ChartSceneCharacterFilterWidget title="Select characters" />, { heightFactor: 0.9 });

export function SceneTakenFilterWidget({ isToBeTaken }: { isToBeTaken: boolean }) {
  const filter = useStore(ChartSceneFilterProvider);
  // The field starts from the store's keyword and writes every change back at once.
  const [keyword, setKeyword] = useState(filter.keyword ?? '');
  const onKeywordChange = (text: string) => {
    setKeyword(text);
    filter.setKeyword(text);
  };
  const noLocations = filter.storyLocations.length === 0;
  const noCharacters = filter.characters.length === 0;
  return (
    // Rows 14 px apart, so the drop-downs and the chips under them each take taps over 48 px.
    <Box data-testid="taken-filter" sx={{ width: '100%', minHeight: takenFilterHeight, boxSizing: 'border-box', px: 1.5, py: 1, display: 'flex', flexDirection: 'column', gap: '14px', bgcolor: colors.background }}>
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
        <DropdownMenuWidget hint="Mode" color={colors.field} items={ShootMode.displayMap} value={filter.shootMode} onChanged={(v) => filter.setShootMode(v as ShootMode | null)} />
        <DropdownMenuWidget
          hint="Time"
          color={colors.field}
          items={ExtTimeOfTheDay.displayMap}
          value={filter.timeOfTheDay}
          onChanged={(v) => filter.setTimeOfTheDay(v as ExtTimeOfTheDay | null)}
        />
        {isToBeTaken && (
          <DropdownMenuWidget hint="Shoot" color={colors.field} items={ShootStage.displayMap} value={filter.shootStage} onChanged={(v) => filter.setShootStage(v as ShootStage | null)} />
        )}
      </Box>
      {(noLocations || noCharacters) && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          {noLocations && <DropdownChipWidget label="Location" onTap={() => void openLocations()} />}
          {noCharacters && <DropdownChipWidget label="Character" onTap={() => void openCharacters()} />}
        </Box>
      )}
      {!noLocations && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton aria-label="Select Locations" size="small" onClick={() => void openLocations()}>
            <Tune />
          </IconButton>
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
            {filter.storyLocations.map((item) => (
              <Chip
                key={item.storyLocation.id}
                label={item.storyLocation.name}
                color={item.selected ? 'primary' : 'default'}
                variant={item.selected ? 'filled' : 'outlined'}
                aria-pressed={item.selected}
                onClick={() => filter.setLocationSelected(item.storyLocation, !item.selected)}
              />
            ))}
          </Box>
        </Box>
      )}
      {!noCharacters && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton aria-label="Select characters" size="small" onClick={() => void openCharacters()}>
            <Tune />
          </IconButton>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', overflowX: 'auto' }}>
            {filter.characters.map((item, i) => (
              <Fragment key={item.character.id}>
                {i > 0 && <LinkIcon data-testid="combination-link" sx={{ color: filter.combinationSearch ? linkOn : linkOff }} />}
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
      {noLocations && noCharacters && <Box sx={{ height: 43 }} />}
    </Box>
  );
}
