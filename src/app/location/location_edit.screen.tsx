// Adding and editing a real location. When a saved contact was changed the whole list is fetched
// again after the save; a refetch that fails then is still a saved location, told apart.
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { useStoreRead } from '../../common/store/store_registry';
import { deleteRemovedPhotos } from '../story_item/story_item_photos';
import type { Location } from './location.model';
import { LocationProvider } from './location.provider';
import { LocationForm } from './location.form';

export function LocationEditScreen({ location }: { location?: Location }) {
  const store = useStoreRead(LocationProvider);
  const gallery = useGalleryStore();
  const route = useRoute<boolean>();
  const adding = location === undefined;
  return (
    <LocationForm
      title={adding ? 'Add Location' : 'Edit Location'}
      location={location}
      onSave={(payload, refetch) =>
        saveAndReport(() => (adding ? store.addExtended(payload) : store.updateExtended(location.id, payload)), {
          successText: adding ? 'Successfully added' : 'Successfully updated',
          close: () => route?.pop(true),
          afterSave: async () => {
            deleteRemovedPhotos(gallery);
            if (refetch) await store.refresh(() => store.fetch());
          },
        })
      }
    />
  );
}

export function openLocationAddScreen(): Promise<boolean | undefined> {
  return pushScreen<boolean>(<LocationEditScreen />);
}

export function openLocationEditScreen(location: Location): Promise<boolean | undefined> {
  return pushScreen<boolean>(<LocationEditScreen location={location} />);
}
