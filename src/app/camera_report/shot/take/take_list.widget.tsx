// A shot's takes in the shot's order (highest number first), a line between two.
import Box from '@mui/material/Box';
import { Fragment } from 'react';
import { DividerWidget } from '../../../../common/widget/divider.widget';
import type { Shot } from '../../../shot_model/shot.model';
import { takeTitle } from '../shot_display';
import { TakeItemWidget, type TakeCallbacks } from './take_item.widget';

/**
 * Everything but the shot is gathered into callbacks and spread onto each row, so a member added
 * to TakeCallbacks reaches the rows without a change here. The line is drawn before every take
 * except the first: three takes get two lines.
 */
export function TakeListWidget({ shot, ...callbacks }: { shot: Shot } & TakeCallbacks) {
  return (
    <Box role="list" aria-label="Takes">
      {shot.takes.map((take, i) => (
        <Fragment key={take.id}>
          {i > 0 && <DividerWidget decorative />}
          <Box role="listitem" aria-label={takeTitle(take)}>
            <TakeItemWidget take={take} {...callbacks} />
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
