import { iconPath, PlainIcon } from '../../common/widget/plain_icon.widget';
import { colors } from '../../common/colors';

export const sceneGrey = colors.sceneCancelled;

/** The stamp of a taken scene, on its schedule marks, its schedule and its statistics. */
export const takenIconPath = '/assets/images/taken_icon.png';

const row = { display: 'flex', alignItems: 'center', gap: 4, width: '100%', minWidth: 0 } as const;
const text = { margin: 0, color: sceneGrey, fontSize: 13, lineHeight: 1.5, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Shown in place of a cancelled scene's schedule, and of its editor in the navigator. Bare elements: scene rows mount it. */
export function SceneCancelledMarkerWidget() {
  return (
    <div style={row}>
      <PlainIcon path={iconPath.cancelOutlined} size={16} color={sceneGrey} />
      <p style={text}>Cancelled Scene</p>
    </div>
  );
}
