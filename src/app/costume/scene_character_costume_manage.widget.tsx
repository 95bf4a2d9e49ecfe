// "CHARACTER COSTUME" of "Manage Costume": per character of the scene its costumes in the scene,
// adding a new or an existing costume, and per costume its statistics, edit, removal and deletion.
import Add from '@mui/icons-material/Add';
import BarChart from '@mui/icons-material/BarChartOutlined';
import Delete from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import RemoveCircle from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { colors } from '../../common/colors';
import { Notify } from '../../common/notify';
import { reportFailure } from '../../common/report_failure';
import { useStore, useStoreRead } from '../../common/store/store_registry';
import { UI } from '../../common/ui';
import { BottomSheetNavWidget } from '../../common/widget/bottom_sheet_nav.widget';
import { DividerWidget } from '../../common/widget/divider.widget';
import { FormBox } from '../../common/widget/form/form_box.widget';
import type { Character } from '../models/character.model';
import { CharacterProvider } from '../character/character.provider';
import { EditorEmptyText } from '../kit/scene_editor_box.widget';
import type { Scene } from '../scene/scene.model';
import { SceneProvider } from '../scene/scene.provider';
import { SceneNavigatorLoadingProvider } from '../scene/scene_navigator_loading.provider';
import { Costume } from '../models/costume.model';
import { CostumeEditScreen, costumeSceneNos, SceneNosLine, type CostumeFormResult } from './costume_edit.screen';
import { openCostumeStats } from './costume_item_stats.widget';
import { CostumePhoto, CostumeSelector } from './costume_selector.widget';
import { CostumeSelectorProvider } from './costume_selector.provider';

/** How long "Creating new costume..." stays at least, so the step reads as one. */
export const newCostumeOverlayMs = 2000;

/**
 * The default delay of addNewCostume, on a real timer. It never rejects, so the catch there is
 * reached through the request and not through this wait.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks the server for the character's next number, with the overlay held at least its minimum
 * time; a refused request clears the overlay and is reported, and adds nothing.
 */
export async function addNewCostume(deps: {
  loading: SceneNavigatorLoadingProvider;
  nextNumber: () => Promise<number>;
  /**
   * Called once with the server's number, after the overlay is cleared, and not at all when the
   * request fails.
   */
  add: (next: number) => void;
  /**
   * The clock and the delay can both be replaced, so the minimum time can be exercised without
   * really waiting. Replace them together, since the wait is worked out from this clock.
   */
  now?: () => number;
  delay?: (ms: number) => Promise<void>;
}): Promise<boolean> {
  const now = deps.now ?? Date.now;
  const delay = deps.delay ?? wait;
  deps.loading.setLoading(true, 'Creating new costume...');
  const started = now();
  let next: number;
  try {
    next = await deps.nextNumber();
    // Only the rest of the minimum is waited. An answer after 500 ms leaves 2000 - 500 = 1500 ms
    // to wait; one after 2600 ms leaves -600, so there is no delay.
    const left = newCostumeOverlayMs - (now() - started);
    if (left > 0) await delay(left);
  } catch (error) {
    // A failed request lands here past the delay, so the overlay goes away without being held for
    // its minimum time.
    reportFailure(error);
    return false;
  } finally {
    // Runs on success and also before the early return of a failure takes effect, so neither path
    // leaves the overlay up.
    deps.loading.setLoading(false);
  }
  // The catch block returns, so next holds a number whenever this line is reached.
  deps.add(next);
  Notify.snackbar('Added! Save scene to make the changes permanent.', { type: 'info' });
  return true;
}

/** The edited costume: identity, number, owner, dates and latest scene kept; the rest from the form. */
export function editedCostume(old: Costume, result: CostumeFormResult): Costume {
  // Builds a new costume and leaves the old one as it is. Keeping the id matters: the store's
  // update finds the entry to replace by it. The form's removedPhotoKeys are not part of the
  // costume; the caller queues them separately.
  return Costume.modified({
    id: old.id, projectId: old.projectId, characterId: old.characterId, number: old.number, latestScene: old.latestScene,
    createdAt: old.createdAt, updatedAt: old.updatedAt,
    categoryId: result.categoryId, category: result.category, note: result.note, dupeRequired: result.dupeRequired, photos: result.photos,
  });
}

function CostumeEntry({ scene, character, costume }: { scene: Scene; character: Character; costume: Costume }) {
  const store = useStoreRead(CostumeSelectorProvider);
  const scenes = useStoreRead(SceneProvider);
  const label = costume.buildName(character.shortCode);
  // Used twice: for the line of scene numbers and for deciding whether the menu offers permanent
  // deletion.
  const numbers = costumeSceneNos(scenes, costume, scene.number);

  // Closing the sheet without a result changes nothing, so photos removed in an abandoned form are
  // not queued. With a result, the costume is replaced in the pending list and the removed photo
  // keys join those waiting for the scene's save.
  const edit = async () => {
    const result = await UI.modalBottomSheet<CostumeFormResult>(<CostumeEditScreen scene={scene} character={character} costume={costume} />, { heightFactor: 0.8 });
    if (!result) return;
    store.update(character.id, editedCostume(costume, result));
    store.queuePhotoRemovals(result.removedPhotoKeys);
    Notify.snackbar('Updated! Save scene to make the changes permanent.', { type: 'info' });
  };

  const openMenu = () => {
    const items = [
      { icon: <BarChart />, label: 'Stats', onTap: () => void openCostumeStats(costume.id) },
      { icon: <Edit />, label: 'Edit', onTap: () => void edit() },
      {
        icon: <RemoveCircle />,
        label: 'Remove',
        // Takes the costume off this character's pending list only. Its id does not enter
        // deleteCostumes, so the saved costume itself stays and can be picked again.
        onTap: () => {
          store.remove(character.id, costume);
          Notify.snackbar('Removed! Save scene to make the changes permanent.', { type: 'info' });
        },
      },
    ];
    // Only a saved costume that no other scene wears may go for good.
    if (numbers.length === 1 && !costume.isTemp) {
      // Numbers of [12] bring this item up; [12, 14] do not, and neither does an empty list, as
      // the length must be exactly 1.
      items.push({
        icon: <Delete />,
        label: 'Delete Permanently',
        onTap: () => {
          // Queues the id in deleteCostumes and then removes the costume from the list as "Remove"
          // does. Adding it again through the picker takes the id off the queue.
          store.deletePermanently(character.id, costume);
          Notify.snackbar('Deleted! Save scene to make the changes permanent.', { type: 'info' });
        },
      });
    }
    UI.showMainBottomSheet((route) => <BottomSheetNavWidget title={label} items={items} onClose={() => route.pop()} />);
  };

  return (
    <Box data-testid="costume-entry" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: '12px', py: '8px' }}>
      <CostumePhoto costume={costume} label={label} radius={22} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{`Costume: ${label}`}</Typography>
        {costume.category && <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{`Category: ${costume.category.displayName}`}</Typography>}
        {costume.note && <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{costume.note}</Typography>}
        <SceneNosLine numbers={numbers} current={scene.number} />
      </Box>
      <IconButton aria-label={`More for ${label}`} onClick={openMenu} sx={{ color: colors.icon }}>
        <MoreVert />
      </IconButton>
    </Box>
  );
}

/**
 * The costumes arrive as a prop from the parent's rows; the stores read here serve the actions of
 * the add menu.
 */
function CharacterCostumeItem({ scene, character, costumes }: { scene: Scene; character: Character; costumes: readonly Costume[] }) {
  const store = useStoreRead(CostumeSelectorProvider);
  const characters = useStoreRead(CharacterProvider);
  const loading = useStoreRead(SceneNavigatorLoadingProvider);

  const openAdd = () => {
    UI.showMainBottomSheet((route) => (
      <BottomSheetNavWidget
        title={character.name}
        onClose={() => route.pop()}
        items={[
          {
            icon: <Add />,
            label: 'Add New Costume',
            // The server knows nothing of unsaved costumes, so two additions in a row may get the
            // same number from it. Pass that number through store.addNew, which also looks at the
            // costumes held here, and do not use it directly.
            onTap: () =>
              void addNewCostume({ loading, nextNumber: () => characters.getNextCostumeNo(character.id), add: (next) => store.addNew(character.id, next) }),
          },
          {
            icon: <Add />,
            label: 'Select Existing Costume',
            // The result is ignored because CostumeSelector adds the chosen costume to the store
            // itself.
            onTap: () => void UI.modalBottomSheet(<CostumeSelector character={character} scene={scene} />, { heightFactor: 0.8 }),
          },
        ]}
      />
    ));
  };

  // Only the name is upper-cased. "Maya" with costumes in scene 12 gives "MAYA - Costume in Scene
  // 12", and without any just "MAYA".
  const heading = character.name.toUpperCase() + (costumes.length > 0 ? ` - Costume in Scene ${scene.number}` : '');
  return (
    <Box role="group" aria-label={character.name} sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '12px', gap: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{heading}</Typography>
        {costumes.length === 0 ? (
          <Button startIcon={<Add />} onClick={openAdd} sx={{ textTransform: 'none' }}>
            Add costume
          </Button>
        ) : (
          <Button onClick={openAdd} aria-label={`More costumes for ${character.name}`} sx={{ textTransform: 'none' }}>
            more...
          </Button>
        )}
      </Box>
      {costumes.map((c) => (
        <CostumeEntry key={c.id} scene={scene} character={character} costume={c} />
      ))}
    </Box>
  );
}

export function SceneCharacterCostumeManageWidget({ scene }: { scene: Scene }) {
  // Taken with useStore, unlike in the components below: the rows are drawn from the store's state
  // here and handed down as props, so this is where a pending edit has to show.
  const store = useStore(CostumeSelectorProvider);
  // A character without costumes still has a row, so the empty text appears only when the store
  // holds no characters. The order is that of init, because replacing the value of an existing Map
  // key keeps its position.
  const rows = store.rows;
  return (
    <FormBox title="CHARACTER COSTUME">
      {rows.length === 0 ? (
        <EditorEmptyText text="No characters added yet!" />
      ) : (
        rows.map((row, i) => (
          <Fragment key={row.character.id}>
            {i > 0 && <DividerWidget />}
            <CharacterCostumeItem scene={scene} character={row.character} costumes={row.costumes} />
          </Fragment>
        ))
      )}
    </FormBox>
  );
}

