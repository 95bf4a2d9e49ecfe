// "Choose artist for <character>": the project's artists by search, those no character plays yet
// first, each group in the manual order. Picking one closes the sheet at once; the choice is the
// caller's to carry out.
import { UI } from '../../common/ui';
import { useRoute } from '../../common/navigation/navigation';
import { useStoreRead } from '../../common/store/store_registry';
import { PickerRow, ScenePickerSheet } from '../kit/scene_picker_sheet.widget';
import type { Artist } from './artist.model';
import { ArtistProvider } from './artist.provider';
import { ArtistPhoto } from './artist_item_ref.widget';

/** Free artists before chosen ones, each group by sort order, whatever the names. */
export function selectorOrder(artists: readonly Artist[]): Artist[] {
  return [...artists].sort((a, b) => Number(a.characterCount > 0) - Number(b.characterCount > 0) || a.sortOrder - b.sortOrder);
}

export function ArtistSelector({ title, onSelect }: { title: string; onSelect: (artist: Artist) => void }) {
  const artists = useStoreRead(ArtistProvider);
  const route = useRoute();
  return (
    <ScenePickerSheet<Artist>
      title={title}
      load={() => artists.fetch()}
      refresh={() => artists.refresh(() => artists.fetch())}
      rows={(keyword) => selectorOrder(artists.getFilteredItems(keyword))}
      keyOf={(a) => a.id}
      emptyText="No artists found!"
      listenTo={[artists]}
      renderRow={(a) => (
        <PickerRow
          picture={<ArtistPhoto artist={a} radius={20} iconSize={30} />}
          name={a.name}
          onAdd={() => {
            route?.pop();
            onSelect(a);
          }}
        />
      )}
    />
  );
}

export function openArtistSelector(title: string, onSelect: (artist: Artist) => void): Promise<unknown> {
  return UI.modalBottomSheet(<ArtistSelector title={title} onSelect={onSelect} />, { heightFactor: 0.8 });
}
