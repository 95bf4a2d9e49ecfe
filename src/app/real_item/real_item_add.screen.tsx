// Adding a real item with its options and contacts in one call; the store puts it first. When
// stored contacts were edited the list is fetched again, since other items may share them; that
// refetch failing does not undo the add: the screen still closes, and the failure follows.
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { useStoreRead } from '../../common/store/store_registry';
import type { RealItemProvider } from '../story_item/real_item.provider';
import type { RealItem } from '../models/story_item.model';
import { deleteRemovedPhotos } from '../story_item/story_item_photos';
import type { HuntStoryItem, RealItemArea } from './real_item.kind';
import { RealItemForm, type RealItemPayload } from './real_item.form';

/** The refetch after a save that edited stored contacts: the whole list, then a redraw. */
export function refetchAfterSave<R extends RealItem>(store: RealItemProvider<R>, payload: RealItemPayload): (() => Promise<void>) | undefined {
  return payload.refetch ? () => store.refresh(() => store.fetch()) : undefined;
}

export function RealItemAddScreen<S extends HuntStoryItem, R extends RealItem>({ area }: { area: RealItemArea<S, R> }) {
  const store = useStoreRead(area.realStore);
  const gallery = useGalleryStore();
  const route = useRoute();
  return (
    <RealItemForm
      area={area}
      title={area.story.member.realTexts.addTitle}
      onSave={(payload) =>
        saveAndReport(
          async () => {
            const added = await store.addExtended(payload.body);
            deleteRemovedPhotos(gallery);
            return added;
          },
          { successText: 'Successfully added', close: () => route?.pop(), afterSave: refetchAfterSave(store, payload) },
        )
      }
    />
  );
}

export function openRealItemAddScreen<S extends HuntStoryItem, R extends RealItem>(area: RealItemArea<S, R>): Promise<unknown> {
  return pushScreen(<RealItemAddScreen area={area} />);
}
