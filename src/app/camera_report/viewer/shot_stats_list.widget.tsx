// The shots of a statistics record, read-only: how many, a sort by date or by shot order, and per
// shot its number, label, OK takes, date and total take count. The caller owns the shots.
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Check from '@mui/icons-material/Check';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { Fragment, useState } from 'react';
import { colors } from '../../../common/colors';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { isSameDate } from '../date_to_day_mapper';
import { ShotComparator } from '../shot/shot_comparator';
import { noLabelText, padShotOrder } from '../shot/shot_display';
import type { StatShot } from './shot_stats.model';
import { OkTakeBox } from './ok_takes_box.widget';
import { noShotsText } from './viewer_display';

/**
 * The type and the constant below share one name, so a single import gives both the allowed values
 * and their helpers.
 */
export type ShotSortType = 'Date' | 'Order';
/**
 * The order of `values` is the order of the menu's entries.
 */
export const ShotSortType = {
  values: ['Date', 'Order'] as const,
  toDisplay: (type: ShotSortType) => (type === 'Date' ? 'Date' : 'Shot Order'),
};

/** Date: latest first, a date's shots by shot order. Order: by shot order alone. A new list. */
export function sortShots(shots: readonly StatShot[], sort: ShotSortType): StatShot[] {
  // Shot orders such as "1A" and "10" are not plain numbers, so both sorts leave the comparison to
  // the shared comparator. It also takes null, which comes first.
  const byOrder = (a: StatShot, b: StatShot) => ShotComparator.compareShotOrderNew(a.shotOrder, b.shotOrder);
  // `sort` works in place, so the array is copied first; the shots belong to the caller.
  if (sort === 'Order') return [...shots].sort(byOrder);
  // Subtracting a from b puts later times first. Equal times give 0, which is falsy, so the shot
  // order decides: "10" and "1" of 9 March come out as "1", "10", ahead of the shots of 8 March.
  return [...shots].sort((a, b) => b.date.getTime() - a.date.getTime() || byOrder(a, b));
}

/** "00 Shot", "01 Shot", "03 Shots". */
export function shotStatsCount(count: number): [string, string] {
  // Padding only fills up to two digits, so 3 becomes "03" and 120 stays "120". Zero takes the
  // singular, like one.
  return [String(count).padStart(2, '0'), count >= 2 ? 'Shots' : 'Shot'];
}

/** "(Total 0 take)", "(Total 4 takes)". */
export function totalTakesText(count: number): string {
  return `(Total ${count} take${count >= 2 ? 's' : ''})`;
}

const todayText = 'Today';

/**
 * Holds only whether the menu is open. The chosen sort lives in `ShotStatsList` and comes back in
 * as a prop, so the button's text, its arrow and the check mark change together.
 */
function SortMenu({ sort, onSelect }: { sort: ShotSortType; onSelect: (sort: ShotSortType) => void }) {
  // The clicked button serves as both the menu's position and its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Button
        size="small"
        aria-haspopup="menu"
        aria-label={`Sort by ${ShotSortType.toDisplay(sort)}`}
        onClick={(e) => setAnchor(e.currentTarget)}
        endIcon={sort === 'Date' ? <ArrowDownward /> : <ArrowUpward />}
        sx={{ textTransform: 'none', color: colors.textMuted, px: 0 }}
      >
        {ShotSortType.toDisplay(sort)}
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {ShotSortType.values.map((type) => (
          <MenuItem
            key={type}
            selected={type === sort}
            onClick={() => {
              // The menu closes on every choice, including the sort already in use, which is then
              // not reported.
              setAnchor(null);
              if (type !== sort) onSelect(type);
            }}
          >
            <ListItemIcon>{type === sort && <Check fontSize="small" />}</ListItemIcon>
            {ShotSortType.toDisplay(type)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * `today` is passed in so that all rows and the "no shots" block judge by the same moment. "No Ok
 * take" depends on the take list being empty, not on clip statuses: a listed take without an Ok
 * clip still gets its box.
 */
function ShotRow({ shot, today }: { shot: StatShot; today: Date }) {
  return (
    <Box data-testid="stat-shot" role="listitem" sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography data-testid="stat-shot-number" sx={{ fontWeight: 700 }}>
          {padShotOrder(shot.shotOrder)}
        </Typography>
        <Typography noWrap sx={{ minWidth: 0, color: shot.label ? colors.text : colors.textDim }}>
          {shot.label ?? noLabelText}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, my: 0.5 }}>
        {shot.takes.length === 0 ? (
          <Typography sx={{ fontSize: 13, color: colors.textMuted }}>No Ok take</Typography>
        ) : (
          shot.takes.map((take, i) => <OkTakeBox key={i} take={take} />)
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        {isSameDate(shot.date, today) ? (
          <Typography sx={{ fontSize: 13, color: colors.accent, fontWeight: 600 }}>{todayText}</Typography>
        ) : (
          <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{format(shot.date, 'dd MMM yyyy')}</Typography>
        )}
        <Typography sx={{ ml: 'auto', fontSize: 13, fontWeight: 700 }}>{totalTakesText(shot.takesCount)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Sorting happens here on each render and leaves `shots` untouched. The sort choice is local
 * state, so it starts at "Date" again whenever the list is mounted anew.
 */
export function ShotStatsList({ shots, isOngoing, now = () => new Date() }: {
  shots: readonly StatShot[];
  /** The list belongs to the chart day in progress: with no shot today it says so. */
  isOngoing: boolean;
  /**
   * Lets a caller fix the clock. It is read on each render, so a list left open past midnight
   * keeps its old "Today" until something draws it again.
   */
  now?: () => Date;
}) {
  const [sort, setSort] = useState<ShotSortType>('Date');
  const today = now();
  const sorted = sortShots(shots, sort);
  const [count, word] = shotStatsCount(shots.length);
  // Shows the block only for the day in progress and only while no shot has today's date. On 10
  // March, shots of 4 March alone still show it; one shot of the 10th removes it, as that row says
  // "Today" itself.
  const yetToShootToday = isOngoing && !shots.some((s) => isSameDate(s.date, today));
  return (
    <Box data-testid="shot-stats-list">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Typography component="span" sx={{ fontSize: 28, fontWeight: 700 }}>
              {count}
            </Typography>
            <Typography component="span">{word}</Typography>
          </Box>
          <SortMenu sort={sort} onSelect={setSort} />
        </Box>
        <Videocam aria-hidden sx={{ fontSize: 44, color: colors.textMuted }} />
      </Box>
      <DividerWidget />
      {yetToShootToday && (
        <>
          <Box sx={{ py: 1 }}>
            <Typography sx={{ color: colors.accent, fontWeight: 600 }}>{todayText}</Typography>
            <Typography sx={{ color: colors.textHint }}>{noShotsText}</Typography>
          </Box>
          <DividerWidget />
        </>
      )}
      <Box role="list" aria-label="Shots">
        {sorted.map((shot, i) => (
          <Fragment key={i}>
            {i > 0 && <DividerWidget decorative />}
            <ShotRow shot={shot} today={today} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
