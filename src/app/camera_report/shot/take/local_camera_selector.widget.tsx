// "Select Camera": the project's local cameras, searchable by brand or model, less those a take
// already uses for another letter.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { colors } from '../../../../common/colors';
import { useRoute } from '../../../../common/navigation/navigation';
import { useLoad } from '../../../../common/use_load';
import { VirtualList } from '../../../../common/widget/list/virtual_list.widget';
import { LoadGate } from '../../../../common/widget/load_gate.widget';
import { ModalSheetFrame } from '../../../../common/widget/modal_sheet_frame.widget';
import { NoItemsYetWidget } from '../../../../common/widget/no_items_yet.widget';
import { SearchFieldWidget } from '../../../../common/widget/search_field.widget';
import type { LocalCamera } from '../../../shot_model/local_camera.model';
import { SyncProvider } from '../../../local/sync/sync.provider';
import { useStoreRead } from '../../../../common/store/store_registry';
import { LocalCameraProvider } from './local_camera.provider';

export const selectCameraTitle = 'Select Camera';
/**
 * Shown when the camera data has synced but the list is empty, whether no camera is stored, the
 * rest are excluded or the keyword matches nothing.
 */
export const noCamerasText = 'No cameras found!';
/**
 * Takes the place of the text above while the camera data has not been synced to this device.
 */
export const camerasNotDownloadedText = 'Please download/sync camera details to your local device to use it offline.';

/**
 * Opened as a sheet by the take form. Tapping a camera's button pops the route with that camera as
 * the result, so the sheet itself changes nothing in the form or the store's choice of cameras.
 */
export function LocalCameraSelectorWidget({ title, excludeIds }: { title: string; excludeIds: readonly string[] }) {
  const route = useRoute<LocalCamera>();
  const cameras = useStoreRead(LocalCameraProvider);
  const sync = useStoreRead(SyncProvider);
  const [keyword, setKeyword] = useState('');
  // The empty dependency list ties the load to the opening of the sheet, not to typing. It returns
  // only the synced flag; the cameras themselves land in the store's items, from which the list
  // below is made.
  const load = useLoad(async () => {
    const synced = await sync.hasSynced(['Camera']);
    // Awaited before returning, so the gate does not open on a list that is still being read. A
    // failed query rejects the whole load and ends up in the load state.
    await cameras.fetch();
    return synced;
  }, []);
  // Worked out on each render from the cameras in memory, so a keystroke filters at once without a
  // query. It also runs before the load has finished, when items may be empty or left from an
  // earlier opening; the gate keeps that list from showing.
  const items = cameras.getFilteredItems(excludeIds, keyword);
  return (
    <ModalSheetFrame title={title} bodySx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2, py: 1.5, flexShrink: 0 }}>
        <SearchFieldWidget value={keyword} onChange={setKeyword} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LoadGate state={load}>
          {(synced) => (
            <VirtualList
              items={items}
              testId="camera-list"
              label="Cameras"
              empty={<NoItemsYetWidget message={synced ? noCamerasText : camerasNotDownloadedText} padded />}
              renderItem={(camera) => (
                <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 0.5, minHeight: 52, borderBottom: `1px solid ${colors.divider}` }}>
                  <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
                    {camera.toString()}
                  </Typography>
                  <IconButton aria-label={`Choose ${camera.toString()}`} onClick={() => route?.pop(camera)} sx={{ color: colors.icon }}>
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
