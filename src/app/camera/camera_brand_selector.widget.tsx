// "Select Brand": the service's camera brands, searchable by name, less the brand the camera has.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { colors } from '../../common/colors';
import type { RouteHandle } from '../../common/navigation/app_navigator';
import { useStore } from '../../common/store/store_registry';
import { useLoad } from '../../common/use_load';
import { VirtualList } from '../../common/widget/list/virtual_list.widget';
import { LoadGate } from '../../common/widget/load_gate.widget';
import { ModalSheetFrame } from '../../common/widget/modal_sheet_frame.widget';
import { NoItemsYetWidget } from '../../common/widget/no_items_yet.widget';
import { SearchFieldWidget } from '../../common/widget/search_field.widget';
import type { CameraBrand } from './camera_brand.model';
import { CameraBrandProvider } from './camera_brand.provider';

/**
 * The sheet draws whatever title it is handed as a prop, so opening it under this wording is up to
 * the caller.
 */
export const selectBrandTitle = 'Select Brand';
/**
 * Shown whenever the filtered rows come out empty: the service has no brands, the keyword matches
 * none, or the one match is the excluded brand.
 */
export const noBrandsText = 'No camera brands found!';

/**
 * The chosen brand travels back through the route: a row's button pops it, and whoever opened the
 * sheet receives it as the result. Only that button chooses; the row's text has no handler. A null
 * excludeId leaves every brand on offer.
 */
export function CameraBrandSelector({ title, excludeId, route }: { title: string; excludeId: string | null; route: RouteHandle<CameraBrand> }) {
  const brands = useStore(CameraBrandProvider);
  // Kept in this component rather than in the shared store, so typing here leaves the store's own
  // filter alone.
  const [keyword, setKeyword] = useState('');
  // The load carries no data of its own (void): it only tells the gate when to show the list,
  // whose rows come from the store.
  const load = useLoad(() => brands.fetch(), [brands]);
  // Worked out anew on each render, so typing narrows the rows without another request. With
  // brands b1 and b2 and excludeId 'b1', only b2 can appear, and only if its name holds the
  // keyword.
  const items = brands.getFilteredItems(excludeId === null ? [] : [excludeId], keyword);
  return (
    <ModalSheetFrame title={title} bodySx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2, py: 1.5, flexShrink: 0 }}>
        <SearchFieldWidget value={keyword} onChange={setKeyword} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LoadGate<void> state={load}>
          {() => (
            <VirtualList
              items={items}
              testId="camera-brand-list"
              label="Camera brands"
              onRefresh={() => brands.refresh(() => brands.fetch())}
              empty={<NoItemsYetWidget message={noBrandsText} padded />}
              renderItem={(brand) => (
                <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 0.5, minHeight: 52, borderBottom: `1px solid ${colors.divider}` }}>
                  <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
                    {brand.name}
                  </Typography>
                  <IconButton aria-label={`Choose ${brand.name}`} onClick={() => route.pop(brand)} sx={{ color: colors.icon }}>
                    <AddCircleOutline />
                  </IconButton>
                </Box>
              )}
            />
          )}
        </LoadGate>
      </Box>
    </ModalSheetFrame>
  );
}
