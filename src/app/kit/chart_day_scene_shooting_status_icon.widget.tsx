// The camera mark of a Paused or Completed day scene, in the shape and style each placement asks for.
import VideoCameraBackOutlined from '@mui/icons-material/VideoCameraBackOutlined';
import VideoCameraBackSharp from '@mui/icons-material/VideoCameraBackSharp';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import VideocamSharp from '@mui/icons-material/VideocamSharp';
import type { DaySceneShootingStatus } from '../../common/type/enum';
import { colors } from '../../common/colors';

export const pausedColor = colors.shooting.paused;
export const completedColor = colors.shooting.completed;

/** Orange for Paused, teal for everything else. */
export function shootingStatusColor(status: DaySceneShootingStatus): string {
  return status === 'Paused' ? pausedColor : completedColor;
}

/** Only these two statuses are marked; the automatic ones and none show nothing. */
export function isMarkedStatus(status: DaySceneShootingStatus | null | undefined): status is 'Paused' | 'Completed' {
  return status === 'Paused' || status === 'Completed';
}

export function ChartDaySceneShootingStatusIconWidget({ shootingStatus, iconSize, listStyle, filled }: {
  shootingStatus: DaySceneShootingStatus;
  iconSize: number;
  /** The plain camcorder shape over the camera-back shape. */
  listStyle: boolean;
  /** The sharp (filled) style over the outlined one. */
  filled: boolean;
}) {
  const Glyph = listStyle ? (filled ? VideocamSharp : VideocamOutlined) : filled ? VideoCameraBackSharp : VideoCameraBackOutlined;
  const shape = `${listStyle ? 'videocam' : 'video_camera_back'}${filled ? '_sharp' : '_outlined'}`;
  return (
    <Glyph
      data-testid="shooting-status-icon"
      data-glyph={shape}
      aria-label={shootingStatus}
      sx={{ fontSize: iconSize, color: shootingStatusColor(shootingStatus), display: 'block' }}
    />
  );
}
