// The expanded casting item of a character without an artist: choosing one (for those who may),
// the artists it has as options, its descriptions and its reference photos.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '../../common/colors';
import { ImageSlider } from '../../common/image_gallery/image_slider.widget';
import { isJsonObject } from '../../common/json';
import type { Character } from '../models/character.model';
import { ArtistItemRefWidget } from './artist_item_ref.widget';

/** A heading, a gap and the section's content. */
export function CastingSection({ heading, action, children }: { heading: string; action?: ReactNode; children?: ReactNode }) {
  // The heading is also the group's accessible name, which is how the tests find a section, so
  // rewording one breaks those lookups. Plain text children get the small text style, while
  // elements are drawn as given. With no children only the heading row remains, as "CHOOSE ARTIST"
  // uses it with its button.
  return (
    <Box role="group" aria-label={heading} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 }}>
        <Typography component="h2" sx={{ fontSize: 13, fontWeight: 700, color: colors.textMuted, letterSpacing: 0.5 }}>
          {heading}
        </Typography>
        {action}
      </Box>
      {typeof children === 'string' ? <Typography sx={{ fontSize: 14 }}>{children}</Typography> : children}
    </Box>
  );
}

/**
 * Null and the empty string both count as no text. A string of spaces counts as filled and would
 * still draw its section.
 */
const filled = (text: string | null) => (text ?? '') !== '';

/**
 * Leaving out onChoose removes the whole choosing section, which is how a user without the
 * permission gets a read-only view. The other sections are dropped when they have no content, so a
 * character with none of it gives an empty column.
 */
export function ArtistNotSelectedWidget({ character, onChoose }: { character: Character; onChoose?: () => void }) {
  // Null becomes an empty list and entries that are not JSON objects are dropped. The section's
  // length check runs on this filtered list, so photos holding nothing but a string give no
  // heading with an empty slider.
  const photos = (character.photos ?? []).filter(isJsonObject);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {onChoose && (
        <CastingSection
          heading="CHOOSE ARTIST"
          action={
            <IconButton aria-label={`Choose artist for ${character.name}`} onClick={onChoose} sx={{ color: colors.icon }}>
              <AddCircleOutline />
            </IconButton>
          }
        />
      )}
      {character.castingOptions.length > 0 && (
        <CastingSection heading={`OPTIONS FOR ${character.name}`}>
          <Box sx={{ height: 110, display: 'flex', gap: '20px', overflowX: 'auto' }}>
            {character.castingOptions.map((a) => (
              <ArtistItemRefWidget key={a.id} artist={a} radius={35} />
            ))}
          </Box>
        </CastingSection>
      )}
      {filled(character.description) && <CastingSection heading="DESCRIPTION">{character.description}</CastingSection>}
      {filled(character.lookDescription) && <CastingSection heading="LOOKS">{character.lookDescription}</CastingSection>}
      {filled(character.costumeNote) && <CastingSection heading="COSTUME NOTES">{character.costumeNote}</CastingSection>}
      {photos.length > 0 && (
        <CastingSection heading="REFERENCE PHOTOS">
          <ImageSlider photos={photos} itemWidth={150} height={150} title={`${character.name} - Reference Photos`} />
        </CastingSection>
      )}
    </Box>
  );
}
