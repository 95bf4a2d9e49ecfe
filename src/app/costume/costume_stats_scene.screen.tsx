// One scene's costumes: each character with what it wears there (each costume opening its
// statistics), and the scene's junior characters by whether they need a costume.
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { colors } from '../../common/colors';
import { DividerWidget } from '../../common/widget/divider.widget';
import { PushedScreenFrame } from '../../common/widget/pushed_screen_frame.widget';
import { StatsItemBoxWidget } from '../../common/widget/stats/stats_item_box.widget';
import type { Character } from '../models/character.model';
import { JuniorGroups } from '../junior_character/junior_character_stats_scene.screen';
import type { Scene } from '../scene/scene.model';
import type { Costume } from '../models/costume.model';
import { openCostumeStats } from './costume_item_stats.widget';
import { costumeSectionTheme } from './costume_section_theme';

/** The character's costumes in the scene, each once, in the scene's order. */
export function costumesOfCharacter(scene: Scene, characterId: string): Costume[] {
  // Filled while the filter runs. Set.add returns the set, which is never undefined, so the last
  // condition is true each time and is there only to record the id. For costume ids c1, c2, c1 of
  // one character, the second c1 stops at seen.has and the result is c1, c2. The character is
  // compared first, so other characters' entries record nothing.
  const seen = new Set<string>();
  return scene.characterCostumes
    .filter((cc) => cc.characterId === characterId && !seen.has(cc.costumeId) && seen.add(cc.costumeId) !== undefined)
    .map((cc) => cc.costume);
}

/**
 * One line of a character's list when it wears two or more costumes. Each line is its own button,
 * because a single button around the whole entry could not tell which costume's statistics to
 * open.
 */
function CostumeLink({ label, id }: { label: string; id: string }) {
  return (
    <ButtonBase onClick={() => void openCostumeStats(id)} sx={{ width: '100%', gap: 1, minHeight: 44, justifyContent: 'flex-start' }}>
      <Typography sx={{ flex: 1, textAlign: 'left', color: costumeSectionTheme.accent }}>{label}</Typography>
      <ArrowForwardIos sx={{ fontSize: 14, color: colors.icon }} />
    </ButtonBase>
  );
}

/**
 * Takes one of three shapes by the number of distinct costumes, so the same costume listed twice
 * in the scene still gives the single-costume row.
 */
function CharacterEntry({ scene, character }: { scene: Scene; character: Character }) {
  const costumes = costumesOfCharacter(scene, character.id);
  // With no costume there is no id to open, so this row is plain text with a warning and not a
  // button.
  if (costumes.length === 0) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <Typography sx={{ flex: 1 }}>{character.name}</Typography>
        <WarningAmber sx={{ fontSize: 18, color: colors.error, mr: 0.5 }} />
        <Typography sx={{ color: colors.error }}>None</Typography>
      </Box>
    );
  }
  // A sole costume shares the line with the character's name, and the whole row opens its
  // statistics.
  if (costumes.length === 1) {
    const label = costumes[0].buildName(character.shortCode);
    return (
      <ButtonBase onClick={() => void openCostumeStats(costumes[0].id)} sx={{ width: '100%', gap: 1, minHeight: 48, justifyContent: 'flex-start' }}>
        <Typography sx={{ flex: 1, textAlign: 'left' }}>{character.name}</Typography>
        <Typography sx={{ color: costumeSectionTheme.accent }}>{label}</Typography>
        <ArrowForwardIos sx={{ fontSize: 14, color: colors.icon }} />
      </ButtonBase>
    );
  }
  // Two or more costumes remain here. Their ids serve as React keys, which must be unique among
  // siblings; costumesOfCharacter keeps them so by dropping repeats, provided each costumeId
  // matches its costume's id.
  return (
    <Box sx={{ py: 1 }}>
      <Typography>{character.name}</Typography>
      {costumes.map((c, i) => (
        <Fragment key={c.id}>
          {i > 0 && <DividerWidget />}
          <CostumeLink label={c.buildName(character.shortCode)} id={c.id} />
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * Draws from the scene it is given and reads none of the pending editor stores. The characters'
 * box is left out when the scene has no characters, while JuniorGroups is rendered either way and
 * gets the list even when it is empty.
 */
export function CostumeStatsSceneScreen({ scene }: { scene: Scene }) {
  return (
    <PushedScreenFrame title={`${scene.displayName} Costume Stats`} centerTitle>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {scene.characters.length > 0 && (
          <Box role="group" aria-label="Characters">
            <StatsItemBoxWidget>
              {scene.characters.map((ch, i) => (
                <Fragment key={ch.id}>
                  {i > 0 && <DividerWidget />}
                  <CharacterEntry scene={scene} character={ch} />
                </Fragment>
              ))}
            </StatsItemBoxWidget>
          </Box>
        )}
        <JuniorGroups juniors={scene.juniorCharacters} />
      </Box>
    </PushedScreenFrame>
  );
}
