// One character of the casting list: collapsed, its name, its details while no artist is chosen,
// its scene count with the way to its statistics, and the chosen artist; expanded, the choice.
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { User } from '../../account/user.model';
import { colors } from '../../common/colors';
import { DividerWidget } from '../../common/widget/divider.widget';
import type { Character } from '../models/character.model';
import { characterSubtitle } from '../character/character_item.widget';
import { openCharacterStats } from '../character/character_list.widget';
import { characterSectionTheme } from '../character/character_section_theme';
import { InSceneWidget } from '../scene/in_scene.widget';
import { Scene } from '../scene/scene.model';
import { ArtistItemRefWidget } from './artist_item_ref.widget';
import { ArtistNotSelectedWidget } from './artist_not_selected.widget';
import { ArtistSelectedWidget } from './artist_selected.widget';

/**
 * The row draws from the character it is given and keeps no copy of the artist. The two callbacks
 * carry no argument, so the list that renders the row binds them to this character. When a choice
 * or a removal changes the character, the next draw swaps the expanded part between the two artist
 * widgets without the row being closed.
 */
export function CharacterArtistItemWidget({ character, onChoose, onRemove }: { character: Character; onChoose: () => void; onRemove: () => void }) {
  // Held by the row itself, so opening one leaves the others as they are. Each row starts
  // collapsed.
  const [expanded, setExpanded] = useState(false);
  const artist = character.artist;
  // Null takes the subtitle line out of the row. The check below is against null and not for
  // emptiness, so an empty text would still keep its line and its minimum height.
  const subtitle = artist ? null : characterSubtitle(character);
  // Without this right the row still expands and shows its content, but the widgets inside get
  // undefined in place of the callback, so nothing in this row can start a change.
  const mayEdit = User.can('character.edit');
  // One number for each scene, in the character's own order, built from the episode, the number
  // and the sub number together.
  const scenes = character.scenes.map((s) => Scene.getNumber(s.episode, s.no, s.noSub));
  // With an artist the name column and the avatar share the width four to one; without one the
  // avatar box is not drawn and the name column takes its share too. The statistics button does
  // not depend on the edit right.
  return (
    <Box data-testid="casting-item" sx={{ px: 2, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 4, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {character.name}
          </Typography>
          {subtitle !== null && (
            <Typography variant="body2" noWrap sx={{ color: colors.textFaint, minHeight: '1.2em' }}>
              {subtitle}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <InSceneWidget scenes={scenes} color={characterSectionTheme.accent} />
            <IconButton aria-label={`Statistics of ${character.name}`} onClick={() => openCharacterStats(character)} sx={{ color: colors.textMuted }}>
              <InfoOutlined fontSize="small" />
            </IconButton>
          </Box>
        </Box>
        {artist && (
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
            <ArtistItemRefWidget artist={artist} radius={24} />
          </Box>
        )}
        <IconButton aria-label={expanded ? `Collapse ${character.name}` : `Expand ${character.name}`} aria-expanded={expanded} onClick={() => setExpanded((e) => !e)}>
          {expanded ? <ExpandLess /> : <ExpandMore />}
        </IconButton>
      </Box>
      {expanded && (
        <Box sx={{ pt: 1 }}>
          <DividerWidget />
          <Box sx={{ pt: 1.5, pb: 1 }}>
            {artist ? (
              <ArtistSelectedWidget character={character} onRemove={mayEdit ? onRemove : undefined} />
            ) : (
              <ArtistNotSelectedWidget character={character} onChoose={mayEdit ? onChoose : undefined} />
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}
