// The artist filter bar: keyword, whether a character has chosen the artist, and gender.
import Box from '@mui/material/Box';
import { useStoreRead } from '../../common/store/store_registry';
import { Gender } from '../../common/type/enum';
import { FilterForm, type FilterGroups } from '../../common/widget/filter.form';
import { ASSIGN_STATUS_GROUP, ASSIGN_STATUS_OPTIONS } from '../story_item/assign_status';
import { ArtistProvider } from './artist.provider';

/**
 * Shows the filter form in a box of fixed height, filled from the artists' store, and writes each
 * change back to that store. The height is exported because the artist screen passes the same
 * number on with the bar.
 */
export const artistFilterHeight = 100;

export function getFilterGroups(): FilterGroups {
  return new Map([
    [ASSIGN_STATUS_GROUP, new Map(Object.entries(ASSIGN_STATUS_OPTIONS))],
    ['gender', Gender.displayMap],
  ]);
}

export function ArtistFilterWidget() {
  const artists = useStoreRead(ArtistProvider);
  // A store without a filter is passed to the form as undefined, not null.
  return (
    <Box sx={{ height: artistFilterHeight }}>
      <FilterForm filterGroups={getFilterGroups()} filter={artists.filter ?? undefined} onChange={(filter) => artists.setFilter(filter)} />
    </Box>
  );
}
