// Editing a real item with its options and contacts in one call; the store puts the answer in the
// item's place. As with adding, a failed refetch after the update is reported on its own.
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { useStoreRead } from '../../common/store/store_registry';
import type { RealItem } from '../models/story_item.model';
import { deleteRemovedPhotos } from '../story_item/story_item_photos';
import { refetchAfterSave } from './real_item_add.screen';
import type { HuntStoryItem, RealItemArea } from './real_item.kind';
import { RealItemForm } from './real_item.form';

export function RealItemEditScreen<S extends HuntStoryItem, R extends RealItem>({ area, item }: { area: RealItemArea<S, R>; item: R }) {
  const store = useStoreRead(area.realStore);
  const gallery = useGalleryStore();
  const route = useRoute();
  return (
    <RealItemForm
      area={area}
      title={area.story.member.realTexts.editTitle}
      item={item}
      onSave={(payload) =>
        saveAndReport(
          async () => {
            const updated = await store.updateExtended(item.id, payload.body);
            deleteRemovedPhotos(gallery);
            return updated;
          },
          { successText: 'Successfully updated', close: () => route?.pop(), afterSave: refetchAfterSave(store, payload) },
        )
      }
    />
  );
}

export function openRealItemEditScreen<S extends HuntStoryItem, R extends RealItem>(area: RealItemArea<S, R>, item: R): Promise<unknown> {
  return pushScreen(<RealItemEditScreen area={area} item={item} />);
}
