// The two pickers of the chart scene filter: which characters, and which story locations and setups,
// are listed. They offer what the cached scenes use and edit the shared filter store directly.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { ModalSheetFrame } from '../../../common/widget/modal_sheet_frame.widget';
import type { Character } from '../../character/character.model';
import type { Scene } from '../../scene/scene.model';
import { SceneProvider } from '../../scene/scene.provider';
import type { StoryLocation } from '../../story_location/story_location.model';
import { useStore, useStoreRead } from '../../../common/store/store_registry';
import { CharacterFilterItem, ChartSceneFilterProvider, StoryLocationFilterItem } from './chart_scene_filter.provider';

function distinctById<T extends { id: string }>(items: T[]): T[] {
  const seen = new Map<string, T>();
  for (const item of items) if (!seen.has(item.id)) seen.set(item.id, item);
  return [...seen.values()];
}

export const charactersOf = (scenes: readonly Scene[]): Character[] => distinctById(scenes.flatMap((s) => [...s.characters]));

/** Each story location followed by its setups, as the scenes use them. */
export const storyLocationsOf = (scenes: readonly Scene[]): StoryLocation[] =>
  distinctById(scenes.flatMap((s) => s.storyLocations.flatMap((sl) => [sl.storyLocation, ...sl.setups])));

function SheetFrame({ title, children, onClear }: { title: string; children: React.ReactNode; onClear: () => void }) {
  const clear = (
    <Button onClick={onClear} sx={{ textTransform: 'none' }}>
      Clear
    </Button>
  );
  return (
    <ModalSheetFrame title={title} action={clear} bodySx={{ flex: 1, overflowY: 'auto', px: 2, py: 1 }}>
      {children}
    </ModalSheetFrame>
  );
}

export function ChartSceneCharacterFilterWidget({ title }: { title: string }) {
  const filter = useStore(ChartSceneFilterProvider);
  const scenes = useStoreRead(SceneProvider);
  const toggle = (character: Character, on: boolean) =>
    on ? filter.addCharacter(new CharacterFilterItem(character, true)) : filter.removeCharacter(character);
  return (
    <SheetFrame title={title} onClear={filter.clearCharacterFilters}>
      <FormControlLabel
        control={<Switch checked={filter.combinationSearch} onChange={(_e, on) => filter.setCombinationSearch(on)} />}
        label="Combination search"
      />
      {charactersOf(scenes.list).map((c) => (
        <Box key={c.id}>
          <FormControlLabel control={<Checkbox checked={filter.hasCharacter(c)} onChange={(_e, on) => toggle(c, on)} />} label={c.name} />
        </Box>
      ))}
    </SheetFrame>
  );
}

export function ChartSceneLocationFilterWidget({ title }: { title: string }) {
  const filter = useStore(ChartSceneFilterProvider);
  const scenes = useStoreRead(SceneProvider);
  const toggle = (place: StoryLocation, on: boolean) =>
    on ? filter.addLocation(new StoryLocationFilterItem(place, true)) : filter.removeLocation(place);
  const clear = () => filter.storyLocations.forEach((i) => filter.removeLocation(i.storyLocation));
  return (
    <SheetFrame title={title} onClear={clear}>
      {storyLocationsOf(scenes.list).map((s) => (
        <Box key={s.id} sx={{ pl: s.parentId === null ? 0 : 3 }}>
          <FormControlLabel control={<Checkbox checked={filter.hasLocation(s)} onChange={(_e, on) => toggle(s, on)} />} label={s.name} />
        </Box>
      ))}
    </SheetFrame>
  );
}
