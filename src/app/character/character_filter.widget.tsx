// The character filter bar: keyword, assignment, gender and the one age group offered.
import Box from '@mui/material/Box';
import { Gender } from '../../common/type/enum';
import { FilterForm, type FilterGroups } from '../../common/widget/filter.form';
import { ASSIGN_STATUS_GROUP, ASSIGN_STATUS_OPTIONS } from '../story_item/assign_status';
import { useStoreRead } from '../../common/store/store_registry';
import { CharacterProvider } from './character.provider';

/**
 * Shared with the character screen, which passes it on as the filter bar's height; a second number
 * there could drift from the box drawn here.
 */
export const characterFilterHeight = 100;

/**
 * The group names must equal those the store's descriptor reads, and an age key must keep the
 * "start-end" form: "0-15" is parsed into the range 0 to 15, while a key in another form would
 * filter nothing.
 */
export function getFilterGroups(): FilterGroups {
  return new Map([
    [ASSIGN_STATUS_GROUP, new Map(Object.entries(ASSIGN_STATUS_OPTIONS))],
    ['gender', Gender.displayMap],
    ['ageGroup', new Map([['0-15', 'Child']])],
  ]);
}

export function CharacterFilterWidget() {
  const characters = useStoreRead(CharacterProvider);
  return (
    <Box sx={{ height: characterFilterHeight }}>
      <FilterForm filterGroups={getFilterGroups()} filter={characters.filter ?? undefined} onChange={(filter) => characters.setFilter(filter)} />
    </Box>
  );
}
