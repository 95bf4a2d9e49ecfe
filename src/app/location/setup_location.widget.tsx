// The designated-areas sheet of the hunt: the setups of one story location, looked up afresh at
// every store notice so a choice made here shows at once, with one tab per setup when there are two
// or more. A story location that a refresh dropped leaves the sheet with a line saying so.
import GridView from '@mui/icons-material/GridViewOutlined';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { colors } from '../../common/colors';
import { RectCounter } from '../../common/widget/counter.widget';
import { titleMedium } from '../../common/widget/form/form_styles';
import { ModalSheetFrame } from '../../common/widget/modal_sheet_frame.widget';
import { NoItemsYetWidget } from '../../common/widget/no_items_yet.widget';
import { useStore } from '../../common/store/store_registry';
import type { StoryLocation } from '../story_location/story_location.model';
import { StoryLocationProvider } from '../story_location/story_location.provider';
import { storyLocationSectionTheme } from '../story_location/story_location_section_theme';
import { StoryLocationLocationDetailWidget } from './story_location_location_detail.widget';

/**
 * Shown when the id finds no story location; one that is found but has no setups gets a different
 * line.
 */
export const locationGoneText = 'This location is no longer in the list.';

/**
 * Draws the heading with the count, the tabs and the detail of one setup. The detail is keyed by
 * the setup's id, so switching tabs mounts a new one and its saving state does not carry over to
 * another setup.
 */
export function StoryLocationLocationItemSetup({ storyLocation }: { storyLocation: StoryLocation }) {
  // Holds a position, not an id, and is not rewritten when the list shrinks: with position 2 and
  // two setups left, position 1 is drawn, and a third setup coming back makes position 2 count
  // again.
  const [selected, setSelected] = useState(0);
  // An empty list would give Math.min(0, -1), so the lookup yields undefined; that is why the
  // detail at the end is guarded.
  const setups = storyLocation.setups;
  // A refresh may have taken setups away: the last one stands in for a choice past the end.
  const setup = setups[Math.min(selected, setups.length - 1)];
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '12px', pt: 1 }}>
        <Typography component="h2" sx={{ ...titleMedium, color: storyLocationSectionTheme.accent, flex: 1 }}>
          DESIGNATED AREAS
        </Typography>
        <RectCounter text={setups.length} color={colors.sceneItemCounter} textColor={colors.textDim} />
      </Box>
      {setups.length >= 2 && (
        <Box role="tablist" aria-label="Designated areas" sx={{ display: 'flex', overflowX: 'auto', height: 122, alignItems: 'stretch', px: '12px' }}>
          {setups.map((s, i) => {
            // Compared with the setup actually drawn, not with `selected`, so the marked tab and
            // the detail agree even when the position was past the end.
            const on = s.id === setup?.id;
            return (
              <ButtonBase
                key={s.id}
                role="tab"
                aria-selected={on}
                onClick={() => setSelected(i)}
                sx={{ flexDirection: 'column', justifyContent: 'center', gap: 0.5, minWidth: 100, px: 1.5, borderLeft: i > 0 ? `1px solid ${colors.divider}` : 'none' }}
              >
                <GridView sx={{ color: on ? storyLocationSectionTheme.accent : colors.textMuted }} />
                <Typography sx={{ color: on ? storyLocationSectionTheme.accent : colors.text, fontWeight: on ? 700 : 400, textAlign: 'center' }}>{s.name}</Typography>
                <ArrowDropDown sx={{ visibility: on ? 'visible' : 'hidden', color: storyLocationSectionTheme.accent }} />
              </ButtonBase>
            );
          })}
        </Box>
      )}
      {setup !== undefined && <StoryLocationLocationDetailWidget key={setup.id} item={setup} parent={storyLocation} />}
    </Box>
  );
}

/**
 * Takes an id instead of the story location itself, since an object handed over when the sheet
 * opened could go stale after a store change.
 */
export function SetupLocationWidget({ id }: { id: string }) {
  const store = useStore(StoryLocationProvider);
  const storyLocation = store.findById(id, false);
  // The gone case and the empty case share one branch; past it the story location exists and has
  // at least one setup. The title falls back to an empty text when nothing was found.
  return (
    <ModalSheetFrame title={storyLocation?.name ?? ''}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {storyLocation === undefined || storyLocation.setups.length === 0 ? (
          <Box sx={{ py: 4 }}>
            <NoItemsYetWidget message={storyLocation === undefined ? locationGoneText : 'No designated areas defined yet.'} color={colors.text} />
          </Box>
        ) : (
          <StoryLocationLocationItemSetup storyLocation={storyLocation} />
        )}
      </Box>
    </ModalSheetFrame>
  );
}
