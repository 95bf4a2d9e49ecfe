// The member search bar: a keyword only, applied on every change.
import Box from '@mui/material/Box';
import { FilterForm, type FilterGroups } from '../../../common/widget/filter.form';
import { useStoreRead } from '../../../common/store/store_registry';
import { ProjectMemberProvider } from './project_member.provider';

/**
 * Kept at module level so that every render hands the form the same Map. It is shared by all
 * callers of getFilterGroups, so an entry added to it would show up for each of them.
 */
const noGroups: FilterGroups = new Map();

export function getFilterGroups(): FilterGroups {
  return noGroups;
}

/**
 * The store has null for no filter while the form's prop takes undefined, hence the conversion.
 */
export function ProjectMemberFilterWidget() {
  const members = useStoreRead(ProjectMemberProvider);
  return (
    <Box sx={{ height: 60, flexShrink: 0 }}>
      <FilterForm filterGroups={getFilterGroups()} filter={members.filter ?? undefined} onChange={(filter) => members.setFilter(filter)} />
    </Box>
  );
}
