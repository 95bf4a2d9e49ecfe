// One scene's junior characters in two groups: those the department dresses, and those who bring
// their own costume (an unset flag counts as needing one).
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { colors } from '../../common/colors';
import { RectCounter } from '../../common/widget/counter.widget';
import { DividerWidget } from '../../common/widget/divider.widget';
import { PushedScreenFrame } from '../../common/widget/pushed_screen_frame.widget';
import { StatsItemBoxWidget } from '../../common/widget/stats/stats_item_box.widget';
import type { Scene } from '../scene/scene.model';
import { JuniorCharacter } from '../models/junior_character.model';
import { juniorCharacterSectionTheme } from './junior_character_section_theme';
import { JuniorEntry } from './scene_junior_character_item.widget';

/**
 * The exact opposite of the filter below, so each record lands in one group and none in both.
 * Flags true, false and null give two records here and one there. Change the two tests together,
 * or records will vanish or show twice.
 */
export const costumeRequired = (list: readonly JuniorCharacter[]) => list.filter((j) => j.ownCostume !== true);
export const ownCostume = (list: readonly JuniorCharacter[]) => list.filter((j) => j.ownCostume === true);

/**
 * The counter is computed from the records passed in, so it shows the total of this group and not
 * of the scene. The key sits on the fragment because each row is a divider plus an entry; three
 * records give two dividers.
 */
export function JuniorGroup({ title, juniors }: { title: string; juniors: readonly JuniorCharacter[] }) {
  // An empty group leaves out its heading and zero counter as well, not just its rows.
  if (juniors.length === 0) return null;
  return (
    <Box role="group" aria-label={title} sx={{ mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography component="h2" sx={{ color: colors.textMuted, fontWeight: 600 }}>{title}</Typography>
        <RectCounter text={JuniorCharacter.getDisplayTotalCount(juniors)} color={colors.sceneItemCounter} textColor={colors.textDim} />
      </Box>
      <StatsItemBoxWidget padding={1.5}>
        {juniors.map((j, i) => (
          <Fragment key={j.id}>
            {i > 0 && <DividerWidget />}
            <JuniorEntry junior={j} withNote />
          </Fragment>
        ))}
      </StatsItemBoxWidget>
    </Box>
  );
}

/**
 * Splits one list into both groups, those needing a costume first. With no records at all it shows
 * nothing.
 */
export function JuniorGroups({ juniors }: { juniors: readonly JuniorCharacter[] }) {
  return (
    <>
      <JuniorGroup title="Jr. CHARACTERS (COSTUME REQUIRED)" juniors={costumeRequired(juniors)} />
      <JuniorGroup title="Jr. CHARACTERS (OWN COSTUME)" juniors={ownCostume(juniors)} />
    </>
  );
}

export function JuniorCharacterStatsSceneScreen({ scene }: { scene: Scene }) {
  return (
    <PushedScreenFrame title={`${scene.displayName} Junior Character Stats`} centerTitle titleSx={{ color: juniorCharacterSectionTheme.accent }}>
      <Box sx={{ p: 1.5 }}>
        <JuniorGroups juniors={scene.juniorCharacters} />
      </Box>
    </PushedScreenFrame>
  );
}
