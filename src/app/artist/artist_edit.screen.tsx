// The add and edit screens of an artist: the one form, saved through the extended calls. A save
// that carried edited contacts refetches the list, so every artist sharing a contact shows the
// edit; that refetch failing after a stored save is a success with its own notice, never a form
// left open for a second Save. Removed photos are deleted once the save went through.
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import type { Json } from '../../common/json';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { useStoreRead } from '../../common/store/store_registry';
import type { Artist } from './artist.model';
import { ArtistProvider } from './artist.provider';
import { ArtistForm, type ArtistSaveHandler } from './artist.form';

function useArtistSave(store: (body: Json) => Promise<void>, successText: string, close: () => void): ArtistSaveHandler {
  const artists = useStoreRead(ArtistProvider);
  const gallery = useGalleryStore();
  return (body, contactsUpdated) =>
    saveAndReport(
      async () => {
        await store(body);
        gallery.deleteMarkedImagesAsync().catch(() => {});
      },
      { successText, close, afterSave: contactsUpdated ? () => artists.refresh(() => artists.fetch()) : undefined },
    );
}

export function ArtistAddScreen() {
  const route = useRoute<boolean>();
  const artists = useStoreRead(ArtistProvider);
  const save = useArtistSave((body) => artists.addExtended(body), 'Successfully added', () => route?.pop(true));
  return <ArtistForm title="Add Artist" onSave={save} />;
}

export function ArtistEditScreen({ artist }: { artist: Artist }) {
  const route = useRoute();
  const artists = useStoreRead(ArtistProvider);
  const save = useArtistSave((body) => artists.updateExtended(artist.id, body), 'Successfully updated', () => route?.pop());
  return <ArtistForm title="Edit Artist" artist={artist} onSave={save} />;
}

/** True when an artist was added. */
export function openArtistAddScreen(): Promise<boolean | undefined> {
  return pushScreen<boolean>(<ArtistAddScreen />);
}

export function openArtistEditScreen(artist: Artist): Promise<unknown> {
  return pushScreen(<ArtistEditScreen artist={artist} />);
}
