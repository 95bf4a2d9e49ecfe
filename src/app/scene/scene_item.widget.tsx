// One row of a scene list: the introduction, its "more" button, and, where the list asks, the note
// that the scene can be marked taken and its count of shots.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { iconPath, PlainIconButton } from '../../common/widget/plain_icon.widget';
import type { Scene } from './scene.model';
import { SceneItemIntroRefWidget } from './scene_item_intro_ref.widget';
import './scene_row.css';
import { colors } from '../../common/colors';

export const takenReadyNote = "Pending: This scene can be marked as 'Taken'";

/** Not taken, fully scheduled, not cancelled, and every placement on the chart completed. */
export function isReadyToMarkTaken(scene: Scene): boolean {
  return (
    !scene.isTaken &&
    scene.isFullyScheduled &&
    !scene.isCancelled &&
    scene.chartDayScenes.length > 0 &&
    scene.chartDayScenes.every((p) => p.shootingStatus === 'Completed')
  );
}

export function shotCountText(count: number): string {
  return String(count).padStart(2, '0');
}

// The row's frame is bare elements with the scene row classes; the rarer notes keep the toolkit's.
export function SceneItemWidget({ scene, onMore, onTap, schedule, showTakenReady = false, showShotCount = false }: {
  scene: Scene;
  onMore?: () => void;
  /** A tap on the introduction: the scene's statistics. */
  onTap?: () => void;
  /** The scene's marks on the chart, drawn by the list that shows them. */
  schedule?: ReactNode;
  showTakenReady?: boolean;
  showShotCount?: boolean;
}) {
  return (
    <div data-testid="scene-row" data-scene-id={scene.id}>
      <div className="scene-row__top">
        <SceneItemIntroRefWidget scene={scene} onTap={onTap} tapLabel={`Stats of ${scene.displayName}`} schedule={schedule} />
        {onMore && <PlainIconButton label={`More: ${scene.displayName}`} path={iconPath.moreVert} onClick={onMore} className="scene-row__more" />}
      </div>
      {showTakenReady && isReadyToMarkTaken(scene) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: 2, pb: 1, color: colors.shotCount }}>
          <InfoOutlined sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 13, color: 'inherit' }}>{takenReadyNote}</Typography>
        </Box>
      )}
      {showShotCount && scene.shotScenes !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
          <Typography sx={{ fontSize: 13 }}># Shots Taken</Typography>
          <Typography sx={{ fontSize: 13, bgcolor: colors.shotCountBox, px: '6px', borderRadius: '4px' }}>{shotCountText(scene.shotScenes)}</Typography>
        </Box>
      )}
    </div>
  );
}
