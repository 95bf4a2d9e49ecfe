// How far the hunt has come for each kind of story item: a ring and a share per kind, in a
// carousel that moves on by itself.
import Explore from '@mui/icons-material/Explore';
import OtherHouses from '@mui/icons-material/OtherHouses';
import TheaterComedy from '@mui/icons-material/TheaterComedy';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { LoopCarousel } from '../../common/widget/loop_carousel.widget';
import { RingChart } from '../../common/widget/ring_chart.widget';
import type { DashboardStats, DashboardStatsItem } from './dashboard.model';
import { dashboardColors } from './dashboard_colors';
import { filledIconOf } from '../kit/filled_icon';
import { storyItemMembers } from '../models/story_items.member';

/**
 * Exported so that the tests can advance their clock by the same interval.
 */
export const huntAutoPlayMs = 4000;
// About 800 ms for one card in the carousel's own scroll units.
const huntScrollDuration = 45;

/** Assigned over total as a whole percentage; nothing to hunt reads 0%. */
export function huntPercent(item: DashboardStatsItem): string {
  // The zero check avoids 0 / 0, which would print as NaN%. Rounding is to the nearest whole: 1 of
  // 3 reads 33%, 2 of 3 reads 67%, and 399 of 400 already reads 100%.
  return `${item.total === 0 ? 0 : Math.round((item.assigned / item.total) * 100)}%`;
}

/** The ring's two worths: a kind with nothing to hunt is all remaining. */
export function ringSegments(item: DashboardStatsItem): { completed: number; remaining: number } {
  // 3 of 10 gives 3 and 7. For a total of 0 the remaining worth is 1, a placeholder that keeps the
  // ring's sum above zero; it is not a count to display.
  return { completed: item.assigned, remaining: item.total === 0 ? 1 : item.total - item.assigned };
}

interface HuntCard {
  readonly name: string;
  readonly icon: ReactElement<{ sx?: object }>;
  readonly item: DashboardStatsItem;
}

/**
 * Location and Character come first, then the `storyItemMembers` in their own order, each finding
 * its figures under its `dashboard.key`. A member added there gets a card without a change here.
 * The name later serves as the slide's key, so titles must differ from each other and from the two
 * fixed names.
 */
export function getHuntCards(stats: DashboardStats): HuntCard[] {
  const icon = (Icon: typeof OtherHouses) => <Icon sx={{ fontSize: 26, color: dashboardColors.label }} />;
  return [
    { name: 'Location', icon: icon(OtherHouses), item: stats.location },
    { name: 'Character', icon: icon(TheaterComedy), item: stats.character },
    ...storyItemMembers.map((m) => ({ name: m.storyTexts.title, icon: icon(filledIconOf(m.theme.icon)), item: stats[m.dashboard.key] })),
  ];
}

function StatsBlock({ card }: { card: HuntCard }) {
  // The ring is drawn from the raw counts while the text uses the rounded percentage, so the two
  // can differ slightly. The caption prints the item's own numbers, so an empty kind reads 0/0
  // although its ring has a remaining worth of 1.
  const { completed, remaining } = ringSegments(card.item);
  const percent = huntPercent(card.item);
  return (
    <Box data-testid="hunt-card" sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <RingChart
          done={completed}
          remaining={remaining}
          size={70}
          thickness={8}
          doneColor={dashboardColors.ringDone}
          remainingColor={dashboardColors.ringTrack}
          label={`${card.name}: ${percent} completed`}
        >
          {card.icon}
        </RingChart>
        <Typography sx={{ fontSize: 24, fontWeight: 700 }}>{percent}</Typography>
      </Box>
      <Typography noWrap sx={{ color: dashboardColors.label, fontSize: 13 }}>
        {`${card.name} ${card.item.assigned}/${card.item.total}`}
      </Typography>
    </Box>
  );
}

/**
 * `height` is the room for the whole panel in pixels and is used only to work out the carousel's
 * share; the box itself fills its parent.
 */
export function HuntStatusWidget({ stats, height }: { stats: DashboardStats; height: number }) {
  const cards = getHuntCards(stats);
  // Pixels set aside for the heading and for the carousel's dots. The literal 24 in the height sum
  // is the box's padding, 12 above and 12 below. A panel of 176 leaves 176 - 24 - 24 - 20 = 108
  // for the slides, and a panel too low for all this gives 0 rather than a negative height.
  const header = 24;
  const dots = 20;
  return (
    <Box data-testid="hunt-status" sx={{ height: '100%', p: '12px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', height: header, color: dashboardColors.label }}>
        <Explore sx={{ fontSize: 18 }} />
        <Typography sx={{ color: dashboardColors.label, fontSize: 12, fontWeight: 500, letterSpacing: '0.04em' }}>HUNT STATUS</Typography>
      </Box>
      <LoopCarousel
        slides={cards.map((card) => ({ key: card.name, label: card.name, content: <StatsBlock card={card} /> }))}
        label="Hunt status"
        height={Math.max(0, height - 24 - header - dots)}
        autoPlayMs={huntAutoPlayMs}
        duration={huntScrollDuration}
        dots="below"
      />
    </Box>
  );
}
