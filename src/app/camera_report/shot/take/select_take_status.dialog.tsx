// The status choice of a take or a clip: the statuses it does not have yet, and clearing it.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { showDialog, useRoute } from '../../../../common/navigation/navigation';
import { DividerWidget } from '../../../../common/widget/divider.widget';
import type { TakeStatus } from '../../../shot_model/take.model';
import { clearStatus, getStatuses, statusChoiceText, type StatusChoice } from './take_status.rules';
import { TakeStatusIcon } from './take_status_icon.widget';

export function SelectTakeStatusDialog({ status }: { status: TakeStatus | null }) {
  const route = useRoute<StatusChoice>();
  return (
    <Box role="dialog" aria-label="Status" sx={{ width: 200 }}>
      {getStatuses(status).map((choice, i) => (
        <Fragment key={choice}>
          {i > 0 && <DividerWidget />}
          <ButtonBase onClick={() => route?.pop(choice)} sx={{ width: '100%', height: 43, justifyContent: 'flex-start', gap: 1.5, px: 2 }}>
            <TakeStatusIcon status={choice === clearStatus ? null : choice} />
            <Typography>{statusChoiceText(choice)}</Typography>
          </ButtonBase>
        </Fragment>
      ))}
    </Box>
  );
}

/** A status, "clear_status", or nothing when the dialog was dismissed. */
export function showSelectTakeStatusDialog(status: TakeStatus | null): Promise<StatusChoice | undefined> {
  return showDialog<StatusChoice>(<SelectTakeStatusDialog status={status} />);
}
