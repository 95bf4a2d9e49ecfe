// The head of a scene group's card: the mode buttons (edit, delete) and the count above it, then
// the group's name with "Add Shot". The card's shot rows follow it in the list.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { User } from '../../../account/user.model';
import { colors } from '../../../common/colors';
import { CircleButton } from '../../../common/widget/circle_button.widget';
import type { Shot, ShotScene } from '../../shot_model/shot.model';
import { groupName, groupShotCountText } from './shot_display';

/** The mode a card's rows are in: offering edit, or offering delete. */
export type ShotAction = 'Edit' | 'Delete';

/** A shot can be deleted from the list only while it has no takes. */
export function canDeleteAnyShot(shots: readonly Shot[]): boolean {
  return shots.some((s) => s.takes.length === 0);
}

export const cardRadius = '10px';

export function ShotSceneItemHead({ group, shots, action, onToggle, onAddShot }: {
  group: readonly ShotScene[];
  shots: readonly Shot[];
  action: ShotAction | null;
  onToggle: (action: ShotAction) => void;
  onAddShot: () => void;
}) {
  const name = groupName(group);
  const mode = (kind: ShotAction, icon: typeof EditOutlined, label: string) => {
    const Icon = icon;
    return (
      <CircleButton
        label={label}
        radius={15}
        color={colors.cameraReport.modeButton}
        onTap={() => onToggle(kind)}
        icon={<Icon sx={{ color: action === kind ? colors.cameraReport.modeOn : colors.cameraReport.modeOff }} aria-pressed={action === kind} />}
      />
    );
  };
  return (
    <Box data-testid="scene-group" aria-label={name} sx={{ pt: 1.5, px: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pb: 0.75, minHeight: 30 }}>
        {User.can('shot.edit') && mode('Edit', EditOutlined, `Edit shots of ${name}`)}
        {canDeleteAnyShot(shots) && User.can('shot.delete') && mode('Delete', DeleteOutline, `Delete shots of ${name}`)}
        <Typography sx={{ ml: 'auto', fontSize: 13, color: colors.textMuted }}>{groupShotCountText(shots.length)}</Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: colors.cameraReport.card,
          borderTopLeftRadius: cardRadius,
          borderTopRightRadius: cardRadius,
          borderBottom: `1px solid ${colors.divider}`,
          pl: 1.5,
          pr: 0.5,
          minHeight: 48,
        }}
      >
        <Typography component="h2" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
          {name}
        </Typography>
        {User.can('shot.add') && (
          <Button onClick={onAddShot} startIcon={<AddCircleOutline />} aria-label={`Add Shot to ${name}`} sx={{ textTransform: 'none', color: colors.text }}>
            Add Shot
          </Button>
        )}
      </Box>
    </Box>
  );
}
