// The bottom sheet through which a scene element editor adds entries: a header with close and title,
// a search field "keyword", optional chips, and the rows not yet chosen, each with an add button.
// The sheet stays open across picks; the list is recomputed whenever the stores it follows notify.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../common/change_notifier';
import { useRoute } from '../../common/navigation/navigation';
import { Notify } from '../../common/notify';
import { reportFailure } from '../../common/report_failure';
import { useLoad } from '../../common/use_load';
import { LoadGate } from '../../common/widget/load_gate.widget';
import { NoItemsYetWidget } from '../../common/widget/no_items_yet.widget';
import { RefreshIndicator } from '../../common/widget/refresh_indicator.widget';
import { useListenTo } from './scene_editor_box.widget';
import { colors } from '../../common/colors';

export const addedNotice = 'Added! Save scene to make the changes permanent.';

export interface ScenePickerSheetProps<T> {
  title: string;
  /** A line under the title (the scene the choice is for). */
  subtitle?: string;
  /** The first fetch, started once when the sheet opens. */
  load: () => Promise<void>;
  /** Pull-to-refresh: fetch again and notify; the sheet reports a failure itself. */
  refresh: () => Promise<void>;
  rows: (keyword: string) => readonly T[];
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactNode;
  emptyText: string;
  /** Drawn between the search field and the list (the type chips of story locations), once loaded. */
  chips?: () => ReactNode;
  listenTo: readonly ChangeNotifier[];
}

export function ScenePickerSheet<T>({ title, subtitle, load, refresh, rows, keyOf, renderRow, emptyText, chips, listenTo }: ScenePickerSheetProps<T>) {
  const route = useRoute();
  const [keyword, setKeyword] = useState('');
  // The first fetch runs once per opening (and on Retry).
  const state = useLoad(load, []);
  useListenTo(...listenTo);

  const onRefresh = async () => {
    try {
      await refresh();
    } catch (error) {
      reportFailure(error);
    }
  };

  const shown = state.status === 'done' ? rows(keyword) : [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
        <IconButton aria-label="Close" onClick={() => route?.pop()} sx={{ color: colors.icon }}>
          <Close />
        </IconButton>
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontSize: 22, fontWeight: 500 }}>
          {title}
        </Typography>
        <Box sx={{ width: 30 }} />
      </Box>
      {subtitle !== undefined && <Typography sx={{ textAlign: 'center', color: colors.textMuted }}>{subtitle}</Typography>}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, m: '10px', px: 1.5, py: 0.5, bgcolor: colors.field, borderRadius: '10px' }}>
        <Search sx={{ color: colors.textHint }} />
        <InputBase
          name="keyword"
          placeholder="Search"
          value={keyword}
          onChange={(e) => setKeyword(e.target.value)}
          inputProps={{ 'aria-label': 'Search', enterKeyHint: 'done' }}
          sx={{ flex: 1, color: colors.text }}
        />
      </Box>
      {state.status === 'done' && chips?.()}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LoadGate
          state={state}
          count={shown.length}
          empty={
            <Box sx={{ py: 4 }}>
              <NoItemsYetWidget message={emptyText} color={colors.text} />
            </Box>
          }
          frame={(content) => <RefreshIndicator onRefresh={onRefresh}>{content}</RefreshIndicator>}
        >
          <Box role="list" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: '10px', pb: 2 }}>
            {shown.map((row) => (
              <Box role="listitem" key={keyOf(row)}>
                {renderRow(row)}
              </Box>
            ))}
          </Box>
        </LoadGate>
      </Box>
    </Box>
  );
}

/** One row of a picker: picture, name, add button. */
export function PickerRow({ picture, name, onAdd }: { picture: ReactNode; name: string; onAdd: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {picture}
      <Typography sx={{ flex: 1, fontSize: 15 }}>{name}</Typography>
      <IconButton aria-label={`Add ${name}`} onClick={onAdd} sx={{ color: colors.icon }}>
        <AddCircleOutline />
      </IconButton>
    </Box>
  );
}

export function showAddedNotice(): void {
  Notify.snackbar(addedNotice, { type: 'info' });
}
