// The real-location picker of the hunt: every real location of the project, the chosen one too,
// searchable by name; a pick closes the picker with that location.
import { useRoute } from '../../common/navigation/navigation';
import { useStoreRead } from '../../common/store/store_registry';
import { UI } from '../../common/ui';
import { PickerRow, ScenePickerSheet } from '../kit/scene_picker_sheet.widget';
import type { Location } from './location.model';
import { LocationProvider } from './location.provider';
import { LocationPicture } from './location_list.widget';

export function LocationSelector({ title }: { title: string }) {
  const store = useStoreRead(LocationProvider);
  const route = useRoute<Location>();
  return (
    <ScenePickerSheet<Location>
      title={title}
      load={() => store.fetch()}
      refresh={() => store.refresh(() => store.fetch())}
      rows={(keyword) => store.getFilteredItems(keyword)}
      keyOf={(l) => l.id}
      emptyText="No locations found!"
      listenTo={[store]}
      renderRow={(l) => <PickerRow picture={<LocationPicture location={l} width={40} height={35} />} name={l.derivedLabel} onAdd={() => route?.pop(l)} />}
    />
  );
}

/** The picked real location, or none when the picker was closed. */
export function openLocationSelector(title: string): Promise<Location | undefined> {
  return UI.modalBottomSheet<Location>(<LocationSelector title={title} />);
}
