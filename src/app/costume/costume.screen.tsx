// "/costume": the scenes with the costumes each character wears in them, and the category tree. A
// super-administrator may renumber every costume; the list is fetched again afterwards so its
// labels show the new numbers.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { User } from '../../account/user.model';
import { pushScreen } from '../../common/navigation/navigation';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { Notify } from '../../common/notify';
import { showFailure } from '../../common/report_failure';
import { useStoreRead } from '../../common/store/store_registry';
import { showConfirmDialog } from '../../common/widget/confirm_dialog.widget';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { LoadingOverlay } from '../../common/widget/loading.widget';
import { ElementScreen, type ElementScreenSide } from '../kit/element.screen';
import { SceneProvider } from '../scene/scene.provider';
import { SceneRefAreaList, type SceneRefArea } from '../scene/scene_list_ref.widget';
import { useSceneSide } from '../scene/scene_side';
import type { PageOpener } from '../kit/page_frame.widget';
import { CostumeCategoryProvider } from './costume_category/costume_category.provider';
import { openCostumeCategoryAddScreen } from './costume_category/costume_category_edit.screen';
import { CostumeCategoryFilterWidget, costumeCategoryFilterHeight } from './costume_category/costume_category_filter.widget';
import { CostumeCategoryListWidget } from './costume_category/costume_category_list.widget';
import { CostumeProvider } from './costume.provider';
import { costumeSectionTheme } from './costume_section_theme';
import { SceneCostumeItemWidget } from './scene_costume_item.widget';
import { SceneCostumeManageScreen } from './scene_costume_manage.screen';

/**
 * Tells the shared scene list what to show for costumes. Its path is the endpoint the screen test
 * expects as the first request of a user with both views.
 */
export const costumeSceneArea: SceneRefArea = {
  itemName: 'costumes',
  theme: costumeSectionTheme,
  reportSections: ['character', 'costume'],
  path: '/scenes/for_costume',
};

/**
 * Kept apart from the component as a constant; the message states both effects of the reset,
 * renumbering and the removal of unused costumes.
 */
export const resetNumbersTexts = {
  title: 'Do you want to continue?',
  message: 'This will reset all costume numbers and remove unused costumes.',
  confirmText: 'Yes',
  cancelText: 'No',
} as const;

/**
 * Builds two sides, scenes and categories, and leaves it to ElementScreen to lay them out.
 * Permissions decide each side's visible flag, so a user with neither view gets an empty page and
 * no request is sent.
 */
export function CostumeScreen({ scaffoldKey, open }: { scaffoldKey?: ScaffoldKey; open?: PageOpener }) {
  const scenes = useStoreRead(SceneProvider);
  const categories = useStoreRead(CostumeCategoryProvider);
  const costumes = useStoreRead(CostumeProvider);
  const categoryList = useRef<VirtualListHandle>(null);
  const [updating, setUpdating] = useState(false);

  // Two steps with separate error handling: first the renumbering, then the refetch. Once the
  // first has succeeded it is already reported as a success, so a failed refetch shows its own
  // message and does not make the reset look undone.
  const resetNumbers = async () => {
    // Anything but a confirmed dialog ends here, before the overlay appears or a request is sent.
    if (!(await showConfirmDialog(resetNumbersTexts))) return;
    setUpdating(true);
    try {
      await costumes.resetNumbers();
      Notify.snackbar('Successfully updated', { type: 'success' });
    } catch (error) {
      showFailure(error);
      // Leaves the whole function, so the list is not fetched again after a failed reset. The
      // finally block still runs first and takes the overlay down.
      return;
    } finally {
      // Clears the overlay before the refetch starts, so the scene list is not covered while it
      // reloads.
      setUpdating(false);
    }
    // The labels carry the numbers: fetch them again. A failure here is its own notice.
    try {
      // resetNumbers changes numbers on the server without touching the scenes held here. The
      // fetch passed in is the costume one, since this list needs the scenes with their costumes.
      await scenes.refresh(() => scenes.fetchForCostume());
    } catch (error) {
      showFailure(error);
    }
  };

  const sceneSide = useSceneSide({
    label: 'Costume',
    visible: User.can('scene.view.costume'),
    // The list's scroll controller comes from useSceneSide and must be handed on to the list. The
    // reset button sits outside the scrolling area, so it stays in place while the scenes move.
    body: (sceneList) => (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {User.isSuperAdmin() && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
            <Button onClick={() => void resetNumbers()} sx={{ textTransform: 'none' }}>
              Reset Costume Numbers
            </Button>
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <SceneRefAreaList
            area={costumeSceneArea}
            itemBuilder={(scene) => <SceneCostumeItemWidget scene={scene} />}
            onManage={(position) => void pushScreen(<SceneCostumeManageScreen position={position} />)}
            can={(permission) => User.can(permission)}
            scrollController={sceneList}
          />
        </Box>
      </Box>
    ),
  });

  // The scene side comes first, the category side second. Both entries are always in the array; a
  // missing permission only turns visible off.
  const sides: ElementScreenSide[] = [
    sceneSide,
    {
      label: 'Category',
      visible: User.can('costume_category.view'),
      // A function, so the store is asked at the moment of the call. The category store is
      // obtained with useStoreRead, and a plain boolean would hold the value of this component's
      // last render.
      hasFilter: () => categories.hasFilter,
      filterBar: <CostumeCategoryFilterWidget />,
      filterHeight: costumeCategoryFilterHeight,
      add: User.can('costume_category.add') ? { label: 'Add category', onAdd: () => void openCostumeCategoryAddScreen() } : undefined,
      // Gets the list handle created above, which outlives single renders because it is a ref.
      body: () => <CostumeCategoryListWidget scaffoldKey={scaffoldKey} listRef={categoryList} />,
    },
  ];

  // Undefined, not false, when idle: ElementScreen takes an optional element here.
  const overlay = updating ? (
    <LoadingOverlay text="Updating..." />
  ) : undefined;

  return <ElementScreen sides={sides} onOpenPage={open} titleBackground={costumeSectionTheme.background} overlay={overlay} />;
}
