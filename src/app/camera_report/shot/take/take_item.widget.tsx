// One take of the manage screen: "Take 01", one status control for all its clips while they
// agree (else one per clip), each clip's card and clip name. Users who may edit takes open the
// take from its body and change statuses from the controls.
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { User } from '../../../../account/user.model';
import { colors } from '../../../../common/colors';
import { takeTitle } from '../shot_display';
import { showSelectTakeStatusDialog } from './select_take_status.dialog';
import { TakeStatus, type Clip, type Take } from '../../../shot_model/take.model';
import { clearStatus, getCommonStatus, hasSameStatus } from './take_status.rules';
import { TakeStatusIcon } from './take_status_icon.widget';

/**
 * TakeListWidget passes these through unchanged, so one set of handlers serves every row and each
 * call names the take it concerns.
 */
export interface TakeCallbacks {
  onEdit: (take: Take) => void;
  onDelete: (take: Take) => void;
  /** A new status (none clears it) for one clip, or with no clip for all of the take's. */
  onStatus: (take: Take, clip: Clip | null, status: TakeStatus | null) => void;
  /**
   * Shows the delete button. The row tests it apart from the take.edit right, which decides on
   * opening the take and changing statuses.
   */
  manage: boolean;
}

/**
 * Draws the status as a plain icon for users without take.edit, and as a button that opens the
 * dialog for the others. A null clip stands for the whole take, in the accessible name ("Status of
 * Take 01" against "Status of A001 C002") as well as in the onStatus call.
 */
function StatusControl({ take, clip, status, onStatus }: { take: Take; clip: Clip | null; status: TakeStatus | null; onStatus: TakeCallbacks['onStatus'] }) {
  const name = clip ? `Status of ${clip.card} ${clip.clip}` : `Status of ${takeTitle(take)}`;
  if (!User.can('take.edit')) {
    return (
      <Box component="span" aria-label={`${name}: ${status === null ? 'none' : TakeStatus.toDisplay(status)}`} sx={{ display: 'inline-flex' }}>
        <TakeStatusIcon status={status} />
      </Box>
    );
  }
  // The dialog's answer has three cases: undefined leaves the status alone, clearStatus becomes
  // null, and a status goes on as it is. Clearing needs its own marker, since null reaches
  // onStatus as "remove the status" and undefined already means that nothing was chosen.
  const open = async () => {
    const choice = await showSelectTakeStatusDialog(status);
    if (choice === undefined) return;
    onStatus(take, clip, choice === clearStatus ? null : choice);
  };
  return (
    <ButtonBase
      aria-label={name}
      onClick={(event) => {
        // The take's body opens the take; its status controls only change the status.
        event.stopPropagation();
        void open();
      }}
      sx={{ borderRadius: 1, px: 0.25 }}
    >
      <TakeStatusIcon status={status} />
      <ArrowDropDown sx={{ color: colors.textMuted }} />
    </ButtonBase>
  );
}

/**
 * Builds the row's body once and puts it either in a clickable box or, without take.edit, straight
 * into the row. For a take without clips hasSameStatus is false and the clip list is empty, so no
 * status control appears at all.
 */
export function TakeItemWidget({ take, onEdit, onDelete, onStatus, manage }: { take: Take } & TakeCallbacks) {
  const canEdit = User.can('take.edit');
  const same = hasSameStatus(take);
  const body = (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0, minHeight: 28 }}>
        <Typography sx={{ fontWeight: 600 }}>{takeTitle(take)}</Typography>
        {same && <StatusControl take={take} clip={null} status={getCommonStatus(take)} onStatus={onStatus} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {take.clips.map((clip) => (
          <Box key={clip.id} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5, minHeight: 28 }}>
            {!same && <StatusControl take={take} clip={clip} status={clip.status} onStatus={onStatus} />}
            <Typography noWrap sx={{ minWidth: 0, textAlign: 'right', color: colors.textSecondary }}>{`${clip.card} ${clip.clip}`}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
  return (
    <Box data-testid="take-row" sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: 1.5, py: 1 }}>
      {manage && (
        <IconButton aria-label={`Delete ${takeTitle(take)}`} onClick={() => onDelete(take)} sx={{ color: colors.icon }}>
          <DeleteOutline />
        </IconButton>
      )}
      {canEdit ? (
        <Box onClick={() => onEdit(take)} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
          {body}
          <IconButton
            aria-label={`Edit ${takeTitle(take)}`}
            onClick={(event) => {
              // The chevron lies inside the clickable box, so without this one click would bubble
              // up and call onEdit twice.
              event.stopPropagation();
              onEdit(take);
            }}
            sx={{ color: colors.textMuted }}
          >
            <ChevronRight />
          </IconButton>
        </Box>
      ) : (
        body
      )}
    </Box>
  );
}
