// The chosen artist's card: the name, the personal contact and the other contacts in a carousel,
// and "Remove" for those who may change the character.
import { CardWidget } from '../../common/widget/card.widget';
import type { Artist } from './artist.model';

export function ArtistCardWidget({ artist, onRemove }: { artist: Artist; onRemove?: () => void }) {
  return <CardWidget title={artist.name} contacts={artist.contactsWithPersonal} onRemove={onRemove} />;
}
