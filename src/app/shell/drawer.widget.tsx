// The side drawer of every page of the project home. Opening it takes a history entry, so the
// back gesture closes it before anything else.
import Edit from '@mui/icons-material/Edit';
import Home from '@mui/icons-material/Home';
import Logout from '@mui/icons-material/Logout';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Auth } from '../../account/auth/auth.provider';
import { ApiTypeWidget } from '../account/api_type.widget';
import { AuthScreen } from '../../account/auth/auth.screen';
import { ChangePasswordScreen } from '../../account/change_password.screen';
import { User } from '../../account/user.model';
import { UserProjectWidget } from '../account/user_project.widget';
import { askAboutWaitingUploads, openSyncPage } from '../account/waiting_uploads.dialog';
import { useAuthRegistry } from '../../account/auth_registry';
import { useLayerFocus } from '../../common/navigation/layer_focus';
import { pushScreen, useNavigator, useNavigatorVersion } from '../../common/navigation/navigation';
import { ScaffoldContext } from '../../common/navigation/scaffold';
import { UserProfileImageWidget } from '../../common/widget/user_profile_image.widget';
import { useStoreRead } from '../../common/store/store_registry';
import type { PageOpener } from '../kit/page_frame.widget';
import { MiniUpgrader } from '../upgrader/mini_upgrader.widget';
import { ProjectMemberScreen } from '../project/member/project_member.screen';
import { colors } from '../../common/colors';

const drawerWidth = 304;
/** The drawer's name, as the app bar's button that opens it says. */
const drawerLabel = 'Navigation menu';

/** Closes the drawer that holds the control; a no-op outside a drawer. */
type CloseDrawer = () => void;

/** Each of these closes the drawer first, then pushes its screen as a new page. */
export const DrawerActions = {
  onChangePassword(close: CloseDrawer): Promise<unknown> {
    close();
    return pushScreen(<ChangePasswordScreen />);
  },
  onManageMembers(close: CloseDrawer): Promise<unknown> {
    close();
    return pushScreen(<ProjectMemberScreen />);
  },
  onCreateUser(close: CloseDrawer): Promise<unknown> {
    close();
    return pushScreen(<AuthScreen signInMode={false} registerBar />);
  },
};

function Entry({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon sx={{ color: colors.icon, minWidth: 44 }}>{icon}</ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}

export function DrawerWidget({ onOpenPage, onClose = () => {} }: { onOpenPage?: PageOpener; onClose?: CloseDrawer }) {
  const auth = useStoreRead(Auth);
  const registry = useAuthRegistry();
  // Read once per build: the frame rebuilds on every session change anyway.
  const user = auth.user;
  const superAdmin = User.isSuperAdmin();
  const entries: { key: string; node: ReactNode }[] = [];
  if (onOpenPage) {
    entries.push({ key: 'home', node: <Entry icon={<Home />} title="Home" onTap={() => {
      onClose();
      onOpenPage(0, '/dashboard');
    }} /> });
  }
  if (superAdmin) {
    entries.push({ key: 'members', node: <Entry icon={<PeopleOutlined />} title="Members" onTap={() => void DrawerActions.onManageMembers(onClose)} /> });
    entries.push({ key: 'create', node: <Entry icon={<PersonAddOutlined />} title="Create User" onTap={() => void DrawerActions.onCreateUser(onClose)} /> });
  }
  entries.push({
    key: 'signout',
    node: (
      <Entry
        icon={<Logout />}
        title="Signout"
        onTap={async () => {
          const choice = await askAboutWaitingUploads(registry, 'signOut');
          if (choice === 'stay') return;
          onClose();
          if (choice === 'sync') openSyncPage(onOpenPage);
          else void auth.logout();
        }}
      />
    ),
  });

  return (
    <Box role="navigation" aria-label="Drawer" sx={{ width: drawerWidth, maxWidth: '85vw', minHeight: '100%', bgcolor: colors.background, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ bgcolor: colors.secondary, px: 2, pt: 4, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ position: 'relative', width: 72, height: 72 }}>
          <UserProfileImageWidget user={user} radius={36} color={colors.icon} backgroundColor={colors.profilePlaceholder} letterSize={40} iconSize={55} />
          <IconButton
            aria-label="Change password"
            onClick={() => void DrawerActions.onChangePassword(onClose)}
            sx={{ position: 'absolute', top: -4, right: -8, p: '2px', bgcolor: colors.secondary, '&:hover': { bgcolor: colors.secondaryHover } }}
          >
            <Edit sx={{ fontSize: 20 }} />
          </IconButton>
        </Box>
        <Typography sx={{ fontSize: 18, fontWeight: 600 }} noWrap>
          {user ? user.displayName : 'Unknown'}
        </Typography>
        <UserProjectWidget onOpenPage={onOpenPage} user={user} onClose={onClose} />
      </Box>
      <List disablePadding>
        {/* The line after each entry but the last is the item's own border: a list holds only items. */}
        {entries.map((e, i) => (
          <ListItem key={e.key} disablePadding divider={i < entries.length - 1}>
            {e.node}
          </ListItem>
        ))}
      </List>
      <Box sx={{ mt: 'auto', py: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        {superAdmin && <ApiTypeWidget onOpenPage={onOpenPage} onClose={onClose} />}
        <MiniUpgrader />
      </Box>
    </Box>
  );
}

/**
 * Gives a page its drawer: the app bar's leading icon opens it (through `ScaffoldContext`). The
 * open drawer is an entry of the screen stack, so back closes it and a page that goes away takes
 * its drawer with it.
 */
export function DrawerScaffold({ onOpenPage, children }: { onOpenPage?: PageOpener; children?: ReactNode }) {
  const navigator = useNavigator();
  useNavigatorVersion(navigator);
  const [host] = useState(() => ({ name: 'drawer' }));
  const drawerEntry = navigator.persistentSheetOf(host);
  const open = drawerEntry !== undefined;
  // A screen or dialog opened from the drawer (the project list) stands over it: the drawer keeps
  // still behind it, out of the keyboard's and the screen reader's reach, and lets it hold the focus.
  const entries = navigator.entries;
  const covered = drawerEntry !== undefined && entries.slice(entries.indexOf(drawerEntry) + 1).some((e) => e.kind !== 'persistent' && !e.closing);

  const close = useCallback(() => {
    const entry = navigator.persistentSheetOf(host);
    if (entry) navigator.close(entry);
  }, [navigator, host]);
  const focus = useLayerFocus();
  const openDrawer = useCallback(() => {
    if (navigator.persistentSheetOf(host)) return;
    focus.recapture();
    navigator.showPersistentSheet(host, null);
  }, [navigator, host, focus]);
  useEffect(() => close, [close]);
  const entered = useCallback((node: HTMLElement | null) => {
    if (node) focus.entered(node);
  }, [focus]);

  const controls = useMemo(() => ({ openDrawer }), [openDrawer]);
  return (
    <ScaffoldContext.Provider value={controls}>
      {children}
      <Drawer
        anchor="left"
        open={open}
        onClose={close}
        // The way back is the layers' own: an entry that opens a screen closes the drawer first.
        disableRestoreFocus
        disableEnforceFocus={covered}
        inert={covered}
        aria-hidden={covered || undefined}
        slotProps={{
          paper: { 'aria-label': drawerLabel, ref: entered, sx: { bgcolor: colors.background, backgroundImage: 'none' } },
          transition: { onExit: (node: HTMLElement) => focus.exiting(node) },
        }}
      >
        <DrawerWidget onOpenPage={onOpenPage} onClose={close} />
      </Drawer>
    </ScaffoldContext.Provider>
  );
}

DrawerWidget.onChangePassword = DrawerActions.onChangePassword;
DrawerWidget.onManageMembers = DrawerActions.onManageMembers;
DrawerWidget.onCreateUser = DrawerActions.onCreateUser;
