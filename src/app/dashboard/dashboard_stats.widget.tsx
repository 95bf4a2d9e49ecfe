// The statistics tiles: taken and to-be-taken scenes, which open the taken-scenes page on their
// tab, and the counts of the breakdown's scenes and elements.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { User } from '../../account/user.model';
import { AreaSection } from '../kit/area_page';
import type { SceneTakenScreenType } from '../chart/taken_scene/scene_taken.rules';
import type { PageOpener } from '../kit/page_frame.widget';
import type { Dashboard } from './dashboard.model';
import { dashboardColors, gradients } from './dashboard_colors';
import { GradientBoxWidget } from './gradient_box.widget';
import { storyItemMembers } from '../models/story_items.member';

/**
 * Passed to the page opener along with the Shoot area and the tab to show.
 */
export const takenSceneRoute = '/taken_scene';

/** A count the server left out; the tile still stands. */
const unknownCount = '-';

interface Tile {
  /**
   * Also serves as the React key within a row, so two tiles of one row must not share a label.
   */
  readonly label: string;
  /**
   * Null prints as a dash, whereas zero is a real count and prints as 0.
   */
  readonly value: number | null;
  /** Tappable only when given. */
  readonly onTap?: () => void;
}

/**
 * Draws the same content in one of two shells, a plain box or a button, depending on whether there
 * is something to open. Both shells take an equal share of the row, so a missing permission does
 * not change the layout.
 */
function StatsTile({ label, value, onTap }: Tile) {
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', width: '100%', px: 0.5 }}>
      <Typography sx={{ fontSize: 26, fontWeight: 700, lineHeight: 1.2 }}>{value === null ? unknownCount : String(value)}</Typography>
      <Typography sx={{ color: dashboardColors.label, fontSize: 12, textAlign: 'center', lineHeight: 1.3 }}>{label}</Typography>
    </Box>
  );
  // Without a handler there is no button at all, so the tile takes no focus and is not announced
  // as something to press.
  if (!onTap) return <Box data-testid="stats-tile" sx={{ flex: 1, minWidth: 0, height: '100%' }}>{content}</Box>;
  return (
    // Named by the count and label it shows, in that order.
    <ButtonBase data-testid="stats-tile" onClick={onTap} sx={{ flex: 1, minWidth: 0, height: '100%', borderRadius: '15px' }}>
      {content}
    </ButtonBase>
  );
}

/** One row of tiles, spread evenly across its width in the given order. */
function StatsRow({ tiles }: { tiles: readonly Tile[] }) {
  return (
    <Box sx={{ display: 'flex', height: '100%', alignItems: 'stretch' }}>
      {tiles.map((tile) => (
        <StatsTile key={tile.label} {...tile} />
      ))}
    </Box>
  );
}

/**
 * Stacks two blocks: the pair of scene-progress tiles, shown only once something has been taken,
 * and the breakdown counts, which always stand. Only the first pair can be tapped, and both of its
 * tiles lead to the same page on different tabs.
 */
export function DashboardStatsWidget({ dashboard, open }: { dashboard: Dashboard; open: PageOpener }) {
  const { stats } = dashboard;
  const openTakenScenes = (tab: SceneTakenScreenType) => open(AreaSection.Shoot, takenSceneRoute, { tab });
  // Decides for both progress tiles at once. A user without this permission still sees the counts
  // but cannot open the page from them.
  const canOpen = User.can('chart.scene.view');
  // Null and zero both hide the whole pair, including the scenes still to be taken: with 0 taken
  // and 12 to be taken, neither tile appears.
  const taken = stats.sceneTaken;
  // The lower block is 180 high: its first row takes half, and the inner blue box fills the other
  // 90, so these heights must change together. That second row starts with costumes, then adds a
  // tile for each story item member whose dashboard entry has one, in the list's order, reading
  // the total under that entry's key.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
      {taken !== null && taken > 0 && (
        <GradientBoxWidget topColor={gradients.blue[0]} bottomColor={gradients.blue[1]} height={95} data-testid="taken-stats">
          <Box sx={{ display: 'flex', height: '100%' }}>
            <StatsTile label="TAKEN SCENES" value={taken} onTap={canOpen ? () => openTakenScenes('Taken') : undefined} />
            <GradientBoxWidget topColor={gradients.grey[0]} bottomColor={gradients.grey[1]} height={95} sx={{ flex: 1, display: 'flex' }}>
              <StatsTile label="TO BE TAKEN SCENES" value={stats.sceneToBeTaken} onTap={canOpen ? () => openTakenScenes('ToBeTaken') : undefined} />
            </GradientBoxWidget>
          </Box>
        </GradientBoxWidget>
      )}
      <GradientBoxWidget topColor={gradients.grey[0]} bottomColor={gradients.grey[1]} height={180} data-testid="element-stats">
        <Box sx={{ height: '50%' }}>
          <StatsRow
            tiles={[
              { label: 'SCENES', value: stats.scene },
              { label: 'CHARACTERS', value: stats.character.total },
              { label: 'LOCATIONS', value: stats.location.total },
            ]}
          />
        </Box>
        <GradientBoxWidget topColor={gradients.blue[0]} bottomColor={gradients.blue[1]} height={90}>
          <StatsRow
            tiles={[
              { label: 'COSTUMES', value: stats.costume },
              ...storyItemMembers.flatMap(({ dashboard: d }) => ('tile' in d ? [{ label: d.tile, value: stats[d.key].total }] : [])),
            ]}
          />
        </GradientBoxWidget>
      </GradientBoxWidget>
    </Box>
  );
}
