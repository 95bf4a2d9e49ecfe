// The full-screen category picker: a search over the tree, "None" while a category is chosen, and
// each entry's add button closing the picker with it. Cancel and the back gesture both change nothing.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { colors } from '../../../common/colors';
import { pushScreen, useRoute } from '../../../common/navigation/navigation';
import { reportFailure } from '../../../common/report_failure';
import { useStore } from '../../../common/store/store_registry';
import { useLoad } from '../../../common/use_load';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { LoadGate } from '../../../common/widget/load_gate.widget';
import { ModalScreenHeader } from '../../../common/widget/modal_screen_header.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import { RefreshIndicator } from '../../../common/widget/refresh_indicator.widget';
import { SearchFieldWidget } from '../../../common/widget/search_field.widget';
import { CostumeCategory } from '../../models/costume_category.model';
import { CostumeCategoryProvider } from './costume_category.provider';

/** A category, or none for "None"; the picker left without a choice answers nothing at all. */
export type CategoryChoice = { readonly category: CostumeCategory | null };

/**
 * The current category decides only whether "None" is offered; it is not highlighted or removed
 * from the entries. To keep a category out, its id has to be in excludedIds, which counts as empty
 * when left out.
 */
export interface CostumeCategorySelectorProps {
  title: string;
  withChildren: boolean;
  current: CostumeCategory | null;
  excludedIds?: readonly string[];
}

/** The picker's entries: "None" first while the row holds a category, then the passing tree. */
export function pickerEntries(store: CostumeCategoryProvider, props: CostumeCategorySelectorProps, keyword: string): (CostumeCategory | null)[] {
  // The store filters the tree first and the result is flattened afterwards; withChildren goes to
  // both steps so that they agree on whether children take part.
  const passing = store.getFilteredItems(props.excludedIds ?? [], keyword, props.withChildren);
  const flat = CostumeCategory.flatten(passing, props.withChildren);
  // Null stands for the "None" entry. Three passing categories give three entries without a
  // current category and four with one. It is added after the filtering, so a keyword that matches
  // nothing still leaves "None" in place.
  return props.current === null ? flat : [null, ...flat];
}

export function CostumeCategorySelector(props: CostumeCategorySelectorProps) {
  const route = useRoute<CategoryChoice>();
  const store = useStore(CostumeCategoryProvider);
  const [keyword, setKeyword] = useState('');
  // The empty dependency list keeps the keyword out of the load: typing filters what the store
  // already holds.
  const load = useLoad(() => store.fetch(), []);
  // Worked out again on every render, so a new keyword or a store change shows at once. Until the
  // load is done the list stays empty and the store's items are not read.
  const entries = load.status === 'done' ? pickerEntries(store, props, keyword) : [];

  // A failed refresh is caught and reported here instead of being passed on to the indicator, and
  // the load state is not touched, so the entries already shown can stay.
  const refresh = async () => {
    try {
      await store.fetch();
      store.notifyListeners();
    } catch (error) {
      reportFailure(error);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.background }}>
      <ModalScreenHeader title={props.title} onCancel={() => route?.pop()} />
      <Box sx={{ px: 1.5, py: 1 }}>
        <SearchFieldWidget value={keyword} onChange={setKeyword} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LoadGate
          state={load}
          count={entries.length}
          empty={<NoItemsYetWidget message="No categories found!" color={colors.text} />}
          frame={(content) => <RefreshIndicator onRefresh={refresh}>{content}</RefreshIndicator>}
        >
          <Box role="list" aria-label={props.title}>
            {entries.map((c, i) => {
              // Null has neither name nor id, so it gets the text "None" and the fixed key "none".
              // The button pops the entry wrapped in an object, which keeps a chosen "None" apart
              // from leaving the picker.
              const name = c === null ? 'None' : c.name;
              return (
                <Box role="listitem" key={c?.id ?? 'none'}>
                  {i > 0 && <DividerWidget />}
                  <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, minHeight: 48 }}>
                    {c?.parentId != null && <Typography aria-hidden sx={{ mr: 1, color: colors.textHint }}>•</Typography>}
                    <Typography sx={{ flex: 1 }}>{name}</Typography>
                    <IconButton aria-label={`Choose ${name}`} onClick={() => route?.pop({ category: c })} sx={{ color: colors.icon }}>
                      <AddCircleOutline />
                    </IconButton>
                  </Box>
                </Box>
              );
            })}
          </Box>
        </LoadGate>
      </Box>
    </Box>
  );
}

/**
 * Callers must test the answer for undefined before reading its category: undefined means nothing
 * was chosen, while an object with a null category means "None" was. The form row returns early on
 * the first and clears its choice on the second.
 */
export function openCostumeCategorySelector(props: CostumeCategorySelectorProps): Promise<CategoryChoice | undefined> {
  return pushScreen<CategoryChoice>(<CostumeCategorySelector {...props} />);
}
