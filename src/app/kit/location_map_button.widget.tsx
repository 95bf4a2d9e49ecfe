// The map action of a real location: with both coordinates it opens the place in the maps app (a
// maps web address where the device has none); without them it warns in red and says so.
import NearMe from '@mui/icons-material/NearMe';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { colors } from '../../common/colors';
import { AppLauncher } from '../../common/app_launcher';
import { Notify } from '../../common/notify';
import { showOkDialog } from '../../common/widget/ok_dialog.widget';
import type { Launcher } from '../../platform/launcher';

export async function openOnMap(latitude: number | null, longitude: number | null, launcher?: Launcher): Promise<void> {
  if (latitude === null || longitude === null) {
    await showOkDialog({ title: 'Map co-ordinates missing!', message: 'Please verify map co-ordinates are configured.', buttonText: 'Ok' });
    return;
  }
  if (!(await AppLauncher.launchCoordinates(latitude, longitude, launcher))) Notify.snackbar('Failed to open location', { type: 'info' });
}

/** An icon button, or with `text` a text button ("Show Map"); `name` says whose map it opens. */
export function LocationMapButton({ latitude, longitude, name, text, launcher }: {
  latitude: number | null;
  longitude: number | null;
  name: string;
  text?: string;
  launcher?: Launcher;
}) {
  const missing = latitude === null || longitude === null;
  const icon = missing ? <WarningAmber sx={{ color: colors.error }} /> : <NearMe sx={{ color: colors.icon }} />;
  const label = missing ? `Map co-ordinates missing: ${name}` : `Open map: ${name}`;
  const onClick = () => void openOnMap(latitude, longitude, launcher);
  if (text !== undefined) {
    return (
      <Button aria-label={`${text}: ${name}`} startIcon={icon} onClick={onClick} sx={{ textTransform: 'none', color: missing ? colors.error : colors.text, flexShrink: 0 }}>
        {text}
      </Button>
    );
  }
  return (
    <IconButton aria-label={label} onClick={onClick}>
      {icon}
    </IconButton>
  );
}
