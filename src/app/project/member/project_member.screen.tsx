// The members page of the current project: the list, its search bar and the add button.
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { User } from '../../../account/user.model';
import { pushScreen, useRoute } from '../../../common/navigation/navigation';
import type { VirtualListHandle } from '../../../common/widget/list/virtual_list.widget';
import { useScreenTitle } from '../../../common/navigation/screen_title';
import { useStoreRead } from '../../../common/store/store_registry';
import { ProjectMemberAddScreen } from './project_member_add.screen';
import { ProjectMemberFilterWidget } from './project_member_filter.widget';
import { ProjectMemberListWidget } from './project_member_list.widget';
import { ProjectMemberProvider } from './project_member.provider';
import { colors } from '../../../common/colors';

/**
 * The screen keeps only the search toggle and a handle to the list. The filter and list widgets
 * look up ProjectMemberProvider themselves, so a keyword typed in one reaches the other through
 * the store and not through props.
 */
export function ProjectMemberScreen() {
  const route = useRoute();
  const members = useStoreRead(ProjectMemberProvider);
  // Closing the search unmounts the filter widget and calls nothing on the store here. When the
  // bar opens again it starts from the filter the store holds at that time.
  const [searching, setSearching] = useState(false);
  useScreenTitle('Members');
  // Filled by the list through listRef and null while no list is mounted, hence the optional call
  // in add.
  const list = useRef<VirtualListHandle>(null);

  // The promise from pushScreen settles with the value the add screen pops, so the code after the
  // await runs only once that screen has closed. The ids are read at the press, not at render, so
  // the lookup gets them as they stand then.
  const add = async () => {
    // Every member is left out of the lookup, not only those the filter shows.
    const added = await pushScreen<boolean>(<ProjectMemberAddScreen memberUserIds={members.userIds} />);
    // Only the true popped after a successful save moves the list; any other result leaves the
    // scroll position alone.
    if (added === true) list.current?.scrollToEnd({ durationMs: 2000 });
  };

  // The equal outer grid columns keep the title centred whether one or two buttons stand on the
  // right. The list's box needs minHeight 0 to shrink below its content, so that the rows scroll
  // inside it and the page does not grow.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: colors.background }}>
        <Toolbar sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr' }}>
          <Box>
            <IconButton aria-label="Back" edge="start" onClick={() => route?.pop()} sx={{ color: colors.icon }}>
              <ArrowBack />
            </IconButton>
          </Box>
          <Typography variant="h6" component="h1">
            Members
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <IconButton aria-label={searching ? 'Close search' : 'Search'} onClick={() => setSearching((s) => !s)} sx={{ color: colors.icon }}>
              {searching ? <SearchOff /> : <Search />}
            </IconButton>
            {User.can('project.member.add') && (
              <IconButton aria-label="Add member" onClick={() => void add()} sx={{ color: colors.icon }}>
                <Add />
              </IconButton>
            )}
          </Box>
        </Toolbar>
      </AppBar>
      {searching && <ProjectMemberFilterWidget />}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ProjectMemberListWidget listRef={list} />
      </Box>
    </Box>
  );
}
