// The Choice side of a hunt screen: every real item of the kind in the server's order, new ones
// first, each with its photo and its action sheet (Stats, Edit, and Delete while no story item
// has chosen it).
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { User } from '../../account/user.model';
import { colors } from '../../common/colors';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { useStore } from '../../common/store/store_registry';
import { DividerWidget } from '../../common/widget/divider.widget';
import { GridRowItem } from '../../common/widget/grid/grid_row_item.widget';
import { Message } from '../../message';
import { confirmAndRemove } from '../kit/element.actions';
import { ElementList, type ElementAction } from '../kit/element_list.widget';
import { SectionIcon } from '../kit/section_icon.widget';
import type { RealItemProvider } from '../story_item/real_item.provider';
import type { RealItem } from '../models/story_item.model';
import { storedPhotos } from '../story_item/story_item.kind';
import type { HuntStoryItem, RealItemArea } from './real_item.kind';
import { openRealItemEditScreen } from './real_item_edit.screen';
import { openRealItemStatistics } from './real_item_statistics.screen';

/** A row's actions, in menu order; Delete is dimmed while a story item has the real item chosen. */
export function realItemActions<S extends HuntStoryItem, R extends RealItem>(
  area: RealItemArea<S, R>,
  store: RealItemProvider<R>,
  item: R,
  can: (permission: string) => boolean,
): ElementAction[] {
  // The menu is built from the row's own item and the caller's can, so a list and a test can pass
  // different permission answers without touching User.
  const { member } = area.story;
  const perms = member.realPermissions;
  // Stats asks no permission, so the menu has at least one entry for a user who may neither edit
  // nor delete. It passes only the title, not the item.
  const actions: ElementAction[] = [{ label: 'Stats', icon: <InfoOutlined />, run: () => openRealItemStatistics(member.realTexts.statisticsTitle) }];
  // Without the permission the entry is left out altogether, unlike a Delete that is merely
  // disabled.
  if (can(perms.edit)) actions.push({ label: 'Edit', icon: <Edit />, run: () => void openRealItemEditScreen(area, item) });
  // Two separate conditions: the permission decides whether Delete is in the menu, the count
  // whether it can be used. With storyItemsCount at 2 a permitted user sees it dimmed; at 0 it
  // works.
  if (can(perms.delete)) {
    actions.push({
      label: 'Delete',
      icon: <Delete />,
      enabled: item.storyItemsCount === 0,
      // The removal is handed over as a function, so opening the menu or tapping Delete does not
      // itself call the store. The name is for the question, the id for the removal.
      run: () => confirmAndRemove(item.name, () => store.remove(item.id)),
    });
  }
  return actions;
}

export function RealItemListWidget<S extends HuntStoryItem, R extends RealItem>({ area, scaffoldKey }: { area: RealItemArea<S, R>; scaffoldKey?: ScaffoldKey }) {
  const store = useStore(area.realStore);
  const { member } = area.story;
  const texts = member.realTexts;
  // The arrow calls can on User itself, so its receiver is kept, and the permission is read again
  // each time a menu is built.
  const can = (permission: string) => User.can(permission);
  // The items are passed as a function that reads store.items when called, so the list sees what a
  // finished fetch left there. A refresh runs the same fetch, but inside store.refresh.
  return (
    <ElementList<R>
      testId="real-item-list"
      load={() => store.fetch()}
      items={() => store.items}
      filtered={store.hasFilter}
      emptyText={Message.noItems(texts.noun, member.realPermissions.add)}
      headTitle={(count) => `${count}${texts.listHeadEnding}`}
      onRefresh={() => store.refresh(() => store.fetch())}
      renderRow={(item, openMenu) => {
        // Worked out once per row for two uses: an item with no stored photos gets an empty list
        // and no full view, while its small picture comes from item.photo.
        const photos = storedPhotos(item.photos);
        return (
          <GridRowItem
            title={item.name}
            photo={
              <GalleryImage
                width={70}
                height={65}
                url={item.photo}
                placeholder={<SectionIcon name={member.theme.icon} size={50} color={colors.icon} />}
                enableFullView={photos.length > 0}
                photos={photos}
                fullViewTitle={`${item.name} Photos`}
                alt={item.name}
              />
            }
            onMore={openMenu}
          />
        );
      }}
      // The line between rows starts past the photo.
      separator={<Box sx={{ pl: '95px' }}><DividerWidget decorative /></Box>}
      menu={{ title: (item) => item.name, actions: (item) => realItemActions(area, store, item, can) }}
      scaffoldKey={scaffoldKey}
      label={texts.noun}
    />
  );
}
