// One shot of a scene group's card: its number, label and take count. A tap opens it in "Manage
// Shot"; in the card's edit or delete mode the row offers that too (delete only without takes).
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { colors } from '../../../common/colors';
import { Notify } from '../../../common/notify';
import { reportFailure } from '../../../common/report_failure';
import { CircleButton } from '../../../common/widget/circle_button.widget';
import { visuallyHidden } from '../../../common/widget/visually_hidden';
import { showConfirmDialog } from '../../../common/widget/confirm_dialog.widget';
import { useStoreRead } from '../../../common/store/store_registry';
import type { DateDayTuple } from '../date_day.model';
import type { Shot } from '../../shot_model/shot.model';
import { ShotProvider } from './shot.provider';
import { noLabelText, removeShotMessage, shotTitle, takeCountText } from './shot_display';
import { openShotEditScreen } from './shot_edit.screen';
import { openShotManageScreen } from './shot_manage.screen';
import { cardRadius } from './shot_scene_item.widget';

/**
 * The edit and delete buttons are siblings of the button that opens the shot, not nested in it, so
 * tapping one of them does not also open the shot. The list derives showEdit and showDelete from a
 * single action per scene group, so at most one is true there. With last set, the row trades its
 * divider for rounded bottom corners: of three shots, the one at index 2 gets it.
 */
export function ShotItemWidget({ dateDay, shot, showEdit, showDelete, last, onClosePopup }: {
  dateDay: DateDayTuple;
  shot: Shot;
  showEdit: boolean;
  showDelete: boolean;
  /** The card's last row rounds its foot. */
  last: boolean;
  onClosePopup: () => void;
}) {
  // Used by the two handlers below; what the row draws comes from the shot prop.
  const shots = useStoreRead(ShotProvider);
  // Takes block deletion even in delete mode. A shot with 2 takes gives false, and if showEdit is
  // false as well, the whole button box is left out and the title moves to the left edge.
  const deletable = showDelete && shot.takes.length === 0;
  const title = shotTitle(shot);
  const label = shot.label ?? noLabelText;
  const takes = takeCountText(shot.takes.length);

  // The current shot id is set before the manage screen is asked to open, so whatever reads it
  // there already finds this shot. The popup is closed last, after the awaited call has resolved;
  // if that call rejects, onClosePopup does not run.
  const open = async () => {
    shots.setCurrentShotId(shot.id);
    await openShotManageScreen(shot);
    onClosePopup();
  };

  // Holds no state of its own: the row goes away when the store hands the list its new shots. A
  // failed removal is caught and reported here, so the tap handler need not wait for the result.
  const remove = async () => {
    const yes = await showConfirmDialog({ title: 'Are you sure?', message: removeShotMessage(shot), confirmText: 'Yes', cancelText: 'No' });
    // Any falsy answer ends here, before the store is touched.
    if (!yes) return;
    try {
      await shots.remove(shot.id);
      // Reached after the store's removal has resolved, so a failed one shows the error report and
      // no success message.
      Notify.snackbar('Successfully removed', { type: 'success' });
    } catch (error) {
      reportFailure(error);
    }
  };

  return (
    <Box sx={{ px: '10px', pb: last ? 1 : 0 }}>
      <Box
        data-testid="shot-row"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          // A finger's height: the row is one target, and its neighbours leave no room to reach beyond it.
          height: 48,
          pl: 1,
          bgcolor: colors.cameraReport.card,
          borderBottom: last ? 'none' : `1px solid ${colors.divider}`,
          borderBottomLeftRadius: last ? cardRadius : 0,
          borderBottomRightRadius: last ? cardRadius : 0,
        }}
      >
        {(showEdit || deletable) && (
          <Box sx={{ display: 'flex', gap: 0.5, mr: '10px' }}>
            {showEdit && (
              <CircleButton label={`Edit ${title}`} radius={13} color={colors.cameraReport.modeButton} icon={<EditOutlined />} onTap={() => void openShotEditScreen(dateDay, shot)} />
            )}
            {deletable && (
              <CircleButton label={`Delete ${title}`} radius={13} color={colors.cameraReport.modeButton} icon={<DeleteOutline />} onTap={() => void remove()} />
            )}
          </Box>
        )}
        <ButtonBase
          onClick={() => void open()}
          sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', gap: 1.5 }}
        >
          {/* Named by what it reads, after what a tap does: "Open Shot 01 Wide 2 Takes". */}
          <Box component="span" sx={visuallyHidden}>
            Open
          </Box>
          <Typography noWrap sx={{ fontWeight: 600, flexShrink: 0 }}>
            {title}
          </Typography>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'left', color: shot.label ? colors.text : colors.textDim }}>
            {label}
          </Typography>
          <Typography noWrap sx={{ flexShrink: 0, fontSize: 13, color: colors.textMuted }}>
            {takes}
          </Typography>
          <ChevronRight sx={{ color: colors.textMuted }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}
