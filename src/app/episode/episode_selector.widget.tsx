/*
 * Lets the user pick one episode on a page of its own and hands the result back as a promise.
 * Opening the page starts a fetch through the episode store, and the rows are worked out anew on
 * each render from the store, the excluded ids and the keyword. A row's button closes the route
 * with its episode and Cancel closes it with false; leaving by back passes through neither, which
 * is why the result can also be undefined. Callers should test for false and undefined separately,
 * as the two mean different things.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { useLoad } from '../../common/use_load';
import { DividerWidget } from '../../common/widget/divider.widget';
import { VirtualList } from '../../common/widget/list/virtual_list.widget';
import { LoadGate } from '../../common/widget/load_gate.widget';
import { useStore } from '../../common/store/store_registry';
import type { Episode } from './episode.model';
import { EpisodeProvider } from './episode.provider';
import { colors } from '../../common/colors';

/** What the picker closes with: the chosen episode, false for Cancel, nothing when left by back. */
export type EpisodeChoice = Episode | false | undefined;

/**
 * The empty third cell matters: with columns 1fr, auto and 1fr it balances the Cancel button, so
 * the title sits in the middle of the page and not of the space left over.
 */
function Header({ title, onCancel }: { title: string; onCancel: () => void }) {
  return (
    <Box component="header" sx={{ flexShrink: 0 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', height: 56, px: '4px' }}>
        <Box>
          <Button variant="text" onClick={onCancel} sx={{ textTransform: 'none' }}>
            Cancel
          </Button>
        </Box>
        <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
          {title}
        </Typography>
        <Box />
      </Box>
      <DividerWidget />
    </Box>
  );
}

export function EpisodeSelector({ title, excludeIds }: { title: string; excludeIds?: readonly string[] | null }) {
  // Closing goes through this route. When the component is rendered without one, the optional
  // calls make Cancel and the row buttons do nothing.
  const route = useRoute<Episode | false>();
  const provider = useStore(EpisodeProvider);
  const [keyword, setKeyword] = useState('');
  // The store is the only dependency, so typing a keyword renders again without starting another
  // load.
  const load = useLoad(() => provider.fetch(), [provider]);

  // Null or missing ids exclude nothing. The gate below counts these filtered rows, so a keyword
  // without a match gives the same empty text as a series without episodes.
  const items = provider.getFilteredItems(excludeIds ?? [], keyword);
  // The list is the gate's frame: with no rows it shows the gate's empty text under its pull-to-refresh.
  const body = (
    <LoadGate
      state={load}
      count={items.length}
      empty="No episodes found!"
      frame={(emptyView) => (
        <VirtualList
          items={items}
          testId="refresh-list"
          label="Episodes"
          onRefresh={() => provider.refresh()}
          empty={emptyView}
          renderItem={(episode, i) => (
            <>
              {i > 0 && <Divider />}
              <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, minHeight: 52 }}>
                <Typography sx={{ flex: 1, minWidth: 0 }}>{episode.name}</Typography>
                <IconButton aria-label={`Choose ${episode.name}`} onClick={() => route?.pop(episode)}>
                  <AddCircle sx={{ color: colors.accent }} />
                </IconButton>
              </Box>
            </>
          )}
        />
      )}
    />
  );

  // Header and search field keep their height while the list area takes the rest. Its minHeight of
  // 0 lets it shrink below its content, so the list scrolls inside the page instead of stretching
  // it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Header title={title} onCancel={() => route?.pop(false)} />
      <Box sx={{ px: 2, py: 1.5, flexShrink: 0 }}>
        <InputBase
          name="keyword"
          placeholder="Search"
          value={keyword}
          onChange={(e) => setKeyword(e.target.value)}
          inputProps={{ 'aria-label': 'Search', autoCapitalize: 'none', autoCorrect: 'off' }}
          startAdornment={
            <InputAdornment position="start">
              <Search sx={{ color: colors.textFaint }} />
            </InputAdornment>
          }
          sx={{ width: '100%', bgcolor: colors.field, borderRadius: '10px', px: 1.5, minHeight: 44 }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}

/** Opens the picker as a new page. */
export function showEpisodeSelector(title: string, excludeIds?: readonly string[] | null): Promise<EpisodeChoice> {
  return pushScreen<Episode | false>(<EpisodeSelector title={title} excludeIds={excludeIds} />);
}
