// "Add character to scene": the project's characters not yet in the cast, searchable by name.
import TheaterComedyOutlined from '@mui/icons-material/TheaterComedyOutlined';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import { useStoreRead } from '../../common/store/store_registry';
import { PickerRow, ScenePickerSheet, showAddedNotice } from '../kit/scene_picker_sheet.widget';
import type { Character } from '../models/character.model';
import { CharacterProvider } from './character.provider';
import { CharacterSelectorProvider } from './character_selector.provider';
import { colors } from '../../common/colors';

/** The character's picture: its artist's first photo, which opens the artist's photos. */
export function CharacterPhoto({ character, radius }: { character: Character; radius: number }) {
  // A character may have no artist. Then photos becomes null and the full-view title undefined,
  // and the placeholder icon is sized from the same radius as the picture.
  const artist = character.artist;
  return (
    <GalleryImage
      radius={radius}
      url={character.photo}
      placeholder={<TheaterComedyOutlined sx={{ fontSize: radius, color: colors.icon }} />}
      enableFullView
      photos={artist?.photos ?? null}
      fullViewTitle={artist ? `${artist.name} Photos` : undefined}
      alt={character.name}
    />
  );
}

/**
 * Joins two stores: the project's characters supply the rows, and the scene's cast supplies the
 * ids to leave out. The cast is read inside the rows callback, so each call filters against the
 * cast as it is at that moment. Ids captured once at render would go on offering a character that
 * has just been added.
 */
export function CharacterSelector() {
  const characters = useStoreRead(CharacterProvider);
  const selector = useStoreRead(CharacterSelectorProvider);
  return (
    <ScenePickerSheet<Character>
      title="Add character to scene"
      load={() => characters.fetch()}
      refresh={() => characters.refresh(() => characters.fetch())}
      rows={(keyword) => characters.getFilteredItems(selector.items.map((c) => c.id), keyword)}
      keyOf={(c) => c.id}
      emptyText="No characters found!"
      listenTo={[selector, characters]}
      renderRow={(c) => (
        <PickerRow
          picture={<CharacterPhoto character={c} radius={20} />}
          name={c.name}
          onAdd={() => {
            // Changes the local cast only; nothing is sent from here. The cast is keyed by id, so
            // adding the same character twice still leaves one entry.
            selector.add(c);
            showAddedNotice();
          }}
        />
      )}
    />
  );
}
