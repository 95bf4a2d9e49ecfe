// The head counts per scene: one row per shown scene with its number, mode and time of day, and
// what the screen counts on the right. The costume statistics list the scenes the same way.
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import People from '@mui/icons-material/People';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { colors } from '../../common/colors';
import { ColorExtension } from '../../common/extension/color';
import { pushScreen } from '../../common/navigation/navigation';
import { reportFailure } from '../../common/report_failure';
import { useStore } from '../../common/store/store_registry';
import { ShootMode, TimeOfTheDay } from '../../common/type/enum';
import { useLoad } from '../../common/use_load';
import { DividerWidget } from '../../common/widget/divider.widget';
import { LoadGate } from '../../common/widget/load_gate.widget';
import { RefreshIndicator } from '../../common/widget/refresh_indicator.widget';
import { StatsItemBoxWidget } from '../../common/widget/stats/stats_item_box.widget';
import type { Scene } from '../scene/scene.model';
import { SceneProvider } from '../scene/scene.provider';
import { JuniorCharacter } from '../models/junior_character.model';
import { JuniorCharacterStatsSceneScreen } from './junior_character_stats_scene.screen';

/** "3 Juniors", "1+ Junior", "TBD Junior": the word takes an "s" once the counted total is 2 or more. */
export function juniorCountText(juniors: readonly JuniorCharacter[]): string {
  // The shown total is text and may be "TBD" or "1+", so the plural is decided from the separate
  // numeric total. Totals of 0 and 1 both keep the singular.
  return `${JuniorCharacter.getDisplayTotalCount(juniors)} Junior${JuniorCharacter.getTotalCount(juniors) >= 2 ? 's' : ''}`;
}

export function JuniorCount({ juniors }: { juniors: readonly JuniorCharacter[] }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <People sx={{ fontSize: 18, color: colors.textMuted }} />
      <Typography noWrap sx={{ fontSize: 14 }}>{juniorCountText(juniors)}</Typography>
    </Box>
  );
}

/**
 * `grey` replaces the scene's own colour on both lines of the label, so a cancelled scene does not
 * keep its usual colour anywhere in it.
 */
function SceneLabel({ scene, grey = false }: { scene: Scene; grey?: boolean }) {
  const color = grey ? colors.textHint : ColorExtension.toCss(scene.color);
  // Missing values fall out in the filter, so a scene with only a mode shows it without extra
  // spaces, and one with neither gets no second line.
  const parts = [scene.mode && ShootMode.toDisplay(scene.mode), scene.timeOfDay && TimeOfTheDay.toDisplay(scene.timeOfDay)].filter(Boolean);
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18, color }}>{scene.number}</Typography>
      {parts.length > 0 && <Typography sx={{ fontSize: 12, color, textTransform: 'uppercase' }}>{parts.join('  ')}</Typography>}
    </Box>
  );
}

/**
 * The scenes of the store as statistics rows, fetched once with `load` and again on a pull; a row
 * with `onTap` opens something, one without (a cancelled scene) only shows.
 */
export function SceneStatsRowList({ load, right, onTap, emptyText = 'No scenes yet!', label }: {
  /**
   * The resolved value is not used: the rows are read from `SceneProvider.items`, so a loader
   * passed in has to fill that store.
   */
  load: () => Promise<unknown>;
  right: (scene: Scene) => ReactNode;
  onTap: (scene: Scene) => (() => void) | null;
  emptyText?: string;
  label: string;
}) {
  const scenes = useStore(SceneProvider);
  // Callers pass a new arrow function on each render; the empty dependency list keeps that from
  // starting another fetch.
  const state = useLoad(load, []);
  const refresh = async () => {
    try {
      // The same loader is run again through the store. A failure is caught and reported here, so
      // the promise given to the refresh indicator does not reject because of it.
      await scenes.refresh(load);
    } catch (error) {
      reportFailure(error);
    }
  };
  // The scene store is shared with other screens, so it may already hold scenes that this loader
  // did not fetch. Until the load is done the list counts as empty rather than showing those.
  const shown = state.status === 'done' ? scenes.items : [];
  return (
    <LoadGate
      state={state}
      count={shown.length}
      empty={emptyText}
      frame={(content) => <RefreshIndicator onRefresh={refresh}>{content}</RefreshIndicator>}
    >
      <Box sx={{ p: 1.5 }}>
        <StatsItemBoxWidget padding={0}>
          <Box role="list" aria-label={label}>
            {shown.map((scene, i) => {
              // Asked once per row, and the answer settles both the arrow and the button, so the
              // two cannot disagree.
              const tap = onTap(scene);
              // Built once and placed either inside the button or bare, which gives tappable and
              // plain rows the same layout.
              const content = (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, width: '100%' }}>
                  <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
                    <SceneLabel scene={scene} grey={scene.isCancelled} />
                  </Box>
                  {right(scene)}
                  {tap && <ArrowForwardIos sx={{ fontSize: 14, color: colors.icon }} />}
                </Box>
              );
              // The list item wraps the button instead of being it, so a tappable row keeps both
              // roles for assistive technology and for queries by role.
              return (
                <Fragment key={scene.id}>
                  <Box role="listitem" aria-label={`Scene ${scene.number}`}>
                    {i > 0 && <DividerWidget />}
                    {tap ? (
                      <ButtonBase onClick={tap} sx={{ width: '100%', display: 'block' }}>
                        {content}
                      </ButtonBase>
                    ) : (
                      content
                    )}
                  </Box>
                </Fragment>
              );
            })}
          </Box>
        </StatsItemBoxWidget>
      </Box>
    </LoadGate>
  );
}

/**
 * `onTap` returns a function for every scene, so cancelled ones open their statistics here too,
 * although their label is grey. The extra arrow matters: `onTap` itself is called while rendering,
 * and pushing the screen directly there would navigate without a tap.
 */
export function SceneJuniorCharacterStatsListWidget() {
  const scenes = useStore(SceneProvider);
  return (
    <SceneStatsRowList
      label="Scenes"
      load={() => scenes.fetchForJuniorCharacter()}
      right={(scene) => <JuniorCount juniors={scene.juniorCharacters} />}
      onTap={(scene) => () => void pushScreen(<JuniorCharacterStatsSceneScreen scene={scene} />)}
    />
  );
}
