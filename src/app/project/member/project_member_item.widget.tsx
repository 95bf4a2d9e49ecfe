// One member: photo, name (greyed with "Disabled" when inactive), role, and the menu button. The
// project's owner has no button, so that membership cannot be changed from here.
import Block from '@mui/icons-material/Block';
import MoreVert from '@mui/icons-material/MoreVert';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Auth } from '../../../account/auth/auth.provider';
import { GalleryImage } from '../../../common/image_gallery/gallery_image.widget';
import { useStoreRead } from '../../../common/store/store_registry';
import type { ProjectMember } from './project_member.model';
import { colors } from '../../../common/colors';

const inactiveGrey = colors.inactive;

/**
 * With no signed-in user or no current project the right side is undefined, which matches no
 * member's id, so nobody counts as owner and every row gets its menu button.
 */
export function isOwner(member: ProjectMember, auth: Auth): boolean {
  return member.userId === auth.user?.currentProject?.ownerId;
}

/**
 * A role named "Manager" reads "Manager (Owner)" for the owner and plain "Manager" for anyone
 * else.
 */
export function getRoleOwnershipInfo(member: ProjectMember, owner: boolean): string {
  return owner ? `${member.role.name} (Owner)` : member.role.name;
}

/**
 * It keeps its full width through flexShrink 0, so beside a long name it is the name that gets
 * cut.
 */
function buildDisabledMarker() {
  return (
    <Box data-testid="disabled-marker" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: inactiveGrey, flexShrink: 0 }}>
      <Block sx={{ fontSize: 28 }} />
      <Typography sx={{ color: 'inherit', fontSize: 14 }}>Disabled</Typography>
    </Box>
  );
}

/**
 * The row changes nothing itself: it hands its member to onMore, and the list decides which
 * actions to offer.
 */
export function ProjectMemberItemWidget({ member, onMore }: { member: ProjectMember; onMore: (member: ProjectMember) => void }) {
  const auth = useStoreRead(Auth);
  // Ownership is worked out once and used twice, for the role line and for hiding the button, so
  // the two cannot disagree.
  const owner = isOwner(member, auth);
  // Being inactive changes only colours and adds the marker; an inactive member who is not the
  // owner still has the menu button.
  const active = member.isActive;
  const name = member.user.displayName;
  const photo = member.user.photo;
  // A null photo switches off the full view and passes no photos, leaving the placeholder icon.
  // The minWidth 0 on the nested boxes lets noWrap shorten a long name with an ellipsis instead of
  // pushing the button out. The name is trimmed only in the button's label, so a test or screen
  // reader finds "More for" followed by one space.
  return (
    <Box data-testid="project-member" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, opacity: 1 }}>
      <GalleryImage
        width={70}
        height={65}
        url={photo}
        placeholder={<Person sx={{ fontSize: 50, color: active ? colors.icon : inactiveGrey }} />}
        enableFullView={photo !== null}
        photos={photo === null ? null : [{ url: photo, caption: null }]}
        fullViewTitle={name}
        alt={name}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 16, fontWeight: 500, color: active ? colors.text : inactiveGrey, minWidth: 0 }}>
            {name}
          </Typography>
          {!active && buildDisabledMarker()}
        </Box>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 500, color: active ? colors.textFaint : inactiveGrey }}>
          {getRoleOwnershipInfo(member, owner)}
        </Typography>
      </Box>
      {!owner && (
        <IconButton aria-label={`More for ${name.trim()}`} onClick={() => onMore(member)} sx={{ color: colors.icon }}>
          <MoreVert />
        </IconButton>
      )}
    </Box>
  );
}
