// The Category side of the costume screen: the tree as one flat list (each category followed by
// its children), with editing and, for an unused category without children, deleting.
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Ref } from 'react';
import { User } from '../../../account/user.model';
import { colors } from '../../../common/colors';
import type { ScaffoldKey } from '../../../common/navigation/scaffold';
import { useStore } from '../../../common/store/store_registry';
import type { VirtualListHandle } from '../../../common/widget/list/virtual_list.widget';
import { Message } from '../../../message';
import { confirmAndRemove } from '../../kit/element.actions';
import { ElementList, type ElementAction } from '../../kit/element_list.widget';
import { CostumeCategory } from '../../models/costume_category.model';
import { CostumeCategoryProvider } from './costume_category.provider';
import { openCostumeCategoryEditScreen } from './costume_category_edit.screen';

/** Deleting is offered only for a category nothing hangs on: no children and no costumes. */
export const canDeleteCategory = (c: CostumeCategory) => c.children.length === 0 && c.costumeCount === 0;

/**
 * Permission decides whether an action is listed at all, while canDeleteCategory decides only
 * whether Delete is enabled. With both permissions, a category that has 2 children and 0 costumes
 * gets Edit plus a Delete with enabled false; with neither permission the list is empty.
 */
export function categoryActions(c: CostumeCategory, remove: () => unknown): ElementAction[] {
  const actions: ElementAction[] = [];
  if (User.can('costume_category.edit')) actions.push({ label: 'Edit', icon: <EditOutlined />, run: () => openCostumeCategoryEditScreen(c) });
  // The removal comes in as a callback, so this function needs no store; the list passes one that
  // asks for confirmation under the category's name and then removes by id.
  if (User.can('costume_category.delete')) actions.push({ label: 'Delete', icon: <DeleteOutlined />, enabled: canDeleteCategory(c), run: remove });
  return actions;
}

/**
 * The dot marks a category that has a parent. Rows share one left padding, so the dot is what
 * tells a child from a top-level entry in the flattened list.
 */
function CostumeCategoryItemWidget({ category, onMore }: { category: CostumeCategory; onMore: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 0.5, minHeight: 52 }}>
      {category.parentId !== null && <Typography aria-hidden sx={{ mr: 1, color: colors.textHint }}>•</Typography>}
      <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>{category.name}</Typography>
      <IconButton aria-label={`More for ${category.name}`} onClick={onMore} sx={{ color: colors.icon }}>
        <MoreVert />
      </IconButton>
    </Box>
  );
}

export function CostumeCategoryListWidget({ scaffoldKey, listRef }: { scaffoldKey?: ScaffoldKey; listRef?: Ref<VirtualListHandle> }) {
  const store = useStore(CostumeCategoryProvider);
  // Shared by the first load and the refresh, so both ask the store in the same way.
  const fetchAll = () => store.fetch();
  return (
    <ElementList<CostumeCategory>
      testId="costume-category-list"
      label="Costume categories"
      load={async () => {
        // The order matters: listeners are told after the fetch has resolved. A rejected fetch
        // skips the notification and passes its error on to ElementList.
        await fetchAll();
        store.notifyListeners();
      }}
      items={() => CostumeCategory.flatten(store.items)}
      filtered={store.hasFilter}
      emptyText={Message.noItems('costume categories', 'costume_category.add')}
      headTitle={(n) => `${n} categories`}
      onRefresh={async () => {
        // Same two steps as the first load. The items are given as a function that flattens
        // store.items when called, so they are read from the store again instead of being captured
        // here.
        await fetchAll();
        store.notifyListeners();
      }}
      scaffoldKey={scaffoldKey}
      listRef={listRef}
      menu={{ title: (c) => c.name, actions: (c) => categoryActions(c, () => confirmAndRemove(c.name, () => store.remove(c.id))) }}
      renderRow={(c, openMenu) => <CostumeCategoryItemWidget category={c} onMore={openMenu} />}
    />
  );
}
