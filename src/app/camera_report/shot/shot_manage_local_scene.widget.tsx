// The "Scene" panel of the shot form: the picked scenes in pick order, each removable, and "+"
// that opens the picker. Removing, or closing the picker after a change, tells the form.
import Add from '@mui/icons-material/Add';
import Cancel from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { colors } from '../../../common/colors';
import { Notify } from '../../../common/notify';
import { UI } from '../../../common/ui';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { FormBox } from '../../../common/widget/form/form_box.widget';
import { useStore } from '../../../common/store/store_registry';
import type { DateDayTuple } from '../date_day.model';
import type { ShotScene } from '../../shot_model/shot.model';
import { ShotLocalSceneSelectorProvider } from './shot_local_scene_selector.provider';
import { LocalSceneLines, sceneRemovedText } from './local_scene_lines.widget';
import { ShotLocalSceneSelector } from './shot_local_scene_selector.widget';

/**
 * Shown in place of the list while the store holds no picks, so it appears again once the last
 * pick is removed.
 */
export const noScenesAddedText = 'No scenes added yet. Add one by tapping on the above + button.';
export const addSceneTitle = 'Add scene to shot';

/**
 * One row of the list. A pick with a scene from the local store shows that scene's lines, and a
 * pick whose scene is null falls back to its customScene text. The remove button is left out when
 * the panel is not editable.
 */
function PickedScene({ pick, editable, onRemove }: { pick: ShotScene; editable: boolean; onRemove: () => void }) {
  return (
    <Box role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: '15px', pr: 0.5, py: 1, minHeight: 44 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {pick.scene !== null ? <LocalSceneLines scene={pick.scene} onelineLines={3} /> : <Typography noWrap>{pick.customScene}</Typography>}
      </Box>
      {editable && (
        <IconButton aria-label={`Remove ${pick.name}`} onClick={onRemove} sx={{ color: colors.textMuted }}>
          <Cancel />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * The picks are not a prop: they are read from the store that the picker and the form also work
 * with. onChange carries no data either, so the form has to read the new picks from that store.
 */
export function ShotManageLocalSceneWidget({ title, dateDay, editable, onChange }: {
  title: string;
  dateDay: DateDayTuple;
  editable: boolean;
  onChange?: () => void | Promise<void>;
}) {
  const picks = useStore(ShotLocalSceneSelectorProvider);

  // Waits until the sheet has closed, then asks the store, not the sheet's result, whether
  // something changed. Closing the picker without a change leaves the form alone as long as
  // hasChanged is down.
  const openPicker = async () => {
    await UI.modalBottomSheet(() => <ShotLocalSceneSelector title={addSceneTitle} dateDay={dateDay} />);
    // The flag stays up until the form fills the store again, so every later close tells the form.
    if (picks.hasChanged) await onChange?.();
  };

  const remove = async (pick: ShotScene) => {
    // The store drops the pick before onChange runs, so the form finds the shortened list when it
    // is told. Unlike the picker path, a removal tells the form without looking at hasChanged.
    picks.remove(pick);
    Notify.snackbar(sceneRemovedText, { type: 'info' });
    await onChange?.();
  };

  const action = editable ? (
    <IconButton aria-label="Add scene" onClick={() => void openPicker()} sx={{ color: colors.icon }}>
      <Add />
    </IconButton>
  ) : undefined;

  // The row key joins position and name, so two picks of the same name stay apart. Removing the
  // first of two picks turns the key "1:B" into "0:B", and React mounts that row anew.
  return (
    <FormBox title={title} action={action}>
      {picks.shotScenes.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: colors.textHint, p: 2 }}>{noScenesAddedText}</Typography>
      ) : (
        <Box role="list" aria-label="Picked scenes">
          {picks.shotScenes.map((pick, i) => (
            <Fragment key={`${i}:${pick.name}`}>
              {i > 0 && <DividerWidget />}
              <PickedScene pick={pick} editable={editable} onRemove={() => void remove(pick)} />
            </Fragment>
          ))}
        </Box>
      )}
    </FormBox>
  );
}
