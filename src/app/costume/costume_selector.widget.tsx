// "Choose costume for ...": the character's saved costumes it does not wear in this scene yet,
// latest-worn first, searchable by number. Adding one closes the sheet.
import Checkroom from '@mui/icons-material/CheckroomOutlined';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { colors } from '../../common/colors';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import { useRoute } from '../../common/navigation/navigation';
import { useStoreRead } from '../../common/store/store_registry';
import type { Character } from '../models/character.model';
import { ScenePickerSheet, showAddedNotice } from '../kit/scene_picker_sheet.widget';
import type { Scene } from '../scene/scene.model';
import { SceneProvider } from '../scene/scene.provider';
import type { Costume } from '../models/costume.model';
import { CostumeProvider } from './costume.provider';
import { SceneNosLine } from './costume_edit.screen';
import { CostumeSelectorProvider } from './costume_selector.provider';
import { compareForSelector } from './scene_costume_manage.rules';

/**
 * Shared by the picker rows here and the entries of the "Manage Costume" list. The radius also
 * sets the placeholder icon's font size, so a costume without a photo shows an icon of 20 in the
 * picker and 22 in the list.
 */
export function CostumePhoto({ costume, label, radius }: { costume: Costume; label: string; radius: number }) {
  return (
    <GalleryImage
      radius={radius}
      url={costume.photo}
      placeholder={<Checkroom sx={{ fontSize: radius, color: colors.icon }} />}
      enableFullView
      photos={costume.photos}
      fullViewTitle={`${label} Photos`}
      alt={label}
    />
  );
}

export function CostumeSelector({ character, scene }: { character: Character; scene: Scene }) {
  const route = useRoute();
  const costumes = useStoreRead(CostumeProvider);
  const selector = useStoreRead(CostumeSelectorProvider);
  const scenes = useStoreRead(SceneProvider);
  // The ids handed to getFilteredItems come from the pending store, not from the scene, so a
  // costume added or removed since the last save already counts. The sort works in place on the
  // array that getFilteredItems returns, so that array must not be one whose order matters
  // elsewhere.
  return (
    <ScenePickerSheet<Costume>
      title={`Choose costume for "${character.name}"`}
      subtitle={`Scene ${scene.number}`}
      load={() => costumes.fetch(character.id)}
      refresh={async () => {
        // Unlike load, a refresh notifies the costume store's listeners itself, once the fetch has
        // finished. If the fetch rejects, the notification is skipped.
        await costumes.fetch(character.id);
        costumes.notifyListeners();
      }}
      rows={(keyword) =>
        costumes.getFilteredItems(selector.getCostumesByCharacterId(character.id).map((c) => c.id), keyword).sort(compareForSelector)
      }
      keyOf={(c) => c.id}
      emptyText="No costumes found!"
      listenTo={[selector, costumes]}
      renderRow={(c) => {
        const label = c.buildName(character.shortCode);
        return (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <CostumePhoto costume={c} label={label} radius={20} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography>{label}</Typography>
              {c.note && <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{c.note}</Typography>}
              <SceneNosLine numbers={scenes.getSceneNosByCostumeId(c.id)} current={scene.number} />
            </Box>
            <IconButton
              aria-label={`Add ${label}`}
              onClick={() => {
                // addExisting also takes the id back out of deleteCostumes, so a costume deleted
                // permanently earlier in the same edit and then picked again survives the save.
                // The pending list changes before the sheet closes; without a route the costume is
                // still added and only the closing is skipped.
                selector.addExisting(character.id, c);
                showAddedNotice();
                route?.pop();
              }}
              sx={{ color: colors.icon }}
            >
              <AddCircleOutline />
            </IconButton>
          </Box>
        );
      }}
    />
  );
}
