// The takes of a shot in "Shot Details", read-only: the takes the viewer's filter let through,
// one expanded at a time to show each clip's camera, marks, lens, frame rate and remark.
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { colors } from '../../../common/colors';
import { DividerWidget } from '../../../common/widget/divider.widget';
import type { Shot } from '../../shot_model/shot.model';
import { CardRow, MarkBadge } from '../shot/shot_card_rows.widget';
import { takeTitle } from '../shot/shot_display';
import type { Clip, Take } from '../../shot_model/take.model';
import { getCommonStatus, hasSameStatus } from '../shot/take/take_status.rules';
import { TakeStatusIcon } from '../shot/take/take_status_icon.widget';

/**
 * Shown when the shot has takes but filteredTakes is empty; noTakesText is for a shot without
 * takes.
 */
export const noMatchingTakesText = 'No takes matching your criteria!';
export const noTakesText = 'No takes yet!';

/**
 * One width for the rows of a clip, so the values stay in line when the lens or frame rate row is
 * left out.
 */
const clipLabelWidth = 90;

/**
 * Lays out one clip of the expanded take. Lens and remark are left out when null or empty, the
 * frame rate only when null, so a value of 0 would still get its row.
 */
function ClipDetails({ shot, clip }: { shot: Shot; clip: Clip }) {
  // A mark on the shot counts for its clips too: with shot.cgMark set, a clip whose own cgMark is
  // off still shows the CG badge. This is why the whole shot is passed down to here.
  const cg = clip.cgMark || shot.cgMark;
  const di = clip.diMark || shot.diMark;
  return (
    <Box data-testid="clip-details">
      <DividerWidget />
      <CardRow
        labelWidth={clipLabelWidth}
        label={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
            <Videocam sx={{ fontSize: 18 }} aria-label="Camera" />
            {clip.cameraCode}
          </Box>
        }
      >
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
          <Typography>{`${clip.card} ${clip.clip}`}</Typography>
          {cg && <MarkBadge text="CG" />}
          {di && <MarkBadge text="DI" />}
        </Box>
      </CardRow>
      {clip.lensType !== null && clip.lensType !== '' && (
        <CardRow labelWidth={clipLabelWidth} label="Lens/Type">
          <Typography>{clip.lensType}</Typography>
        </CardRow>
      )}
      {clip.fps !== null && (
        <CardRow labelWidth={clipLabelWidth} label="FPS">
          <Typography>{clip.fps}</Typography>
        </CardRow>
      )}
      {clip.remark !== null && clip.remark !== '' && (
        <>
          <DividerWidget />
          <Box sx={{ px: 1.5, py: 1 }}>
            <Typography component="h4" sx={{ color: colors.textMuted, fontSize: 13 }}>
              Remarks
            </Typography>
            <Typography sx={{ whiteSpace: 'pre-wrap' }}>{clip.remark}</Typography>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Draws the take's title and a short line per clip at all times, and the clip details below them
 * when expanded. It keeps no state, so whether it is open is up to the list that holds it.
 */
export function TakeItemViewerWidget({ shot, take, expanded, onToggle }: { shot: Shot; take: Take; expanded: boolean; onToggle: () => void }) {
  // Decides where the status goes. When it holds, one icon with the common status stands by the
  // title and the clip lines carry none; otherwise each clip line shows its own, so a status is
  // not drawn twice.
  const same = hasSameStatus(take);
  // Used three times: as the visible heading, as the name of the group and in the toggle button's
  // label, so assistive technology can tell the buttons of several takes apart.
  const title = takeTitle(take);
  return (
    <Box data-testid="viewer-take" aria-label={title} role="group">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 1.5, py: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0, minHeight: 48 }}>
          <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
          {same && <TakeStatusIcon status={getCommonStatus(take)} />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, py: 1.5 }}>
          {take.clips.map((clip) => (
            <Box key={clip.id} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5, minHeight: 24 }}>
              {!same && <TakeStatusIcon status={clip.status} />}
              <Typography noWrap sx={{ minWidth: 0, color: colors.textSecondary }}>
                {clip.card}
              </Typography>
              <Typography noWrap sx={{ minWidth: 0, color: colors.textSecondary }}>
                {clip.clip}
              </Typography>
            </Box>
          ))}
        </Box>
        <IconButton aria-label={`${expanded ? 'Collapse' : 'Expand'} ${title}`} aria-expanded={expanded} onClick={onToggle} sx={{ color: colors.icon }}>
          {expanded ? <ExpandLess /> : <ExpandMore />}
        </IconButton>
      </Box>
      {expanded &&
        take.clips.map((clip) => (
          <ClipDetails key={clip.id} shot={shot} clip={clip} />
        ))}
    </Box>
  );
}

/**
 * One id is held for the whole list, so at most one take is open. With take A open, pressing the
 * button of B stores B's id and A closes; pressing B again stores null and none is open.
 */
export function TakeListViewerWidget({ shot }: { shot: Shot }) {
  // By id, so the open take stays open while the shot is drawn again.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  // The divider goes before each take but the first, so three takes get two dividers and none
  // hangs at either edge of the card.
  return (
    <Box>
      {shot.filteredTakes.map((take, i) => (
        <Fragment key={take.id}>
          {i > 0 && <DividerWidget />}
          <TakeItemViewerWidget shot={shot} take={take} expanded={take.id === expandedId} onToggle={() => setExpandedId((id) => (id === take.id ? null : take.id))} />
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * Picks between the list and a text. The full takes are consulted only once filteredTakes turns
 * out empty: five takes with none let through give noMatchingTakesText, no takes at all give
 * noTakesText.
 */
export function TakeViewerWidget({ shot }: { shot: Shot }) {
  if (shot.filteredTakes.length > 0) return <TakeListViewerWidget shot={shot} />;
  return (
    <Box sx={{ py: 3, textAlign: 'center' }}>
      <Typography sx={{ color: colors.textHint }}>{shot.takes.length > 0 ? noMatchingTakesText : noTakesText}</Typography>
    </Box>
  );
}
