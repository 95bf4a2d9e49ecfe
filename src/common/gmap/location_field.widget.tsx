// The place block of the real-location and assembly-point forms: a label and address typed by hand,
// and a map place (label, address, coordinates) picked on the map or read from a pasted map link.
// It reads and writes six fields of the caller's form; "label" and "address" are the user's own.
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import LinkIcon from '@mui/icons-material/Link';
import MapIcon from '@mui/icons-material/Map';
import NearMeIcon from '@mui/icons-material/NearMe';
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useController, useWatch } from 'react-hook-form';
import { copyText as platformCopy, type CopyText } from '../../platform/clipboard';
import type { Launcher } from '../../platform/launcher';
import { AppLauncher, realText } from '../app_launcher';
import { pushScreen } from '../navigation/navigation';
import { navigatorKey } from '../navigator_key';
import { Notify } from '../notify';
import { showFailure } from '../report_failure';
import { DividerWidget } from '../widget/divider.widget';
import type { FormKey } from '../widget/form/app.form';
import { FormBox } from '../widget/form/form_box.widget';
import { FormRow } from '../widget/form/form_row.widget';
import { FormRowTwoLine } from '../widget/form/form_row_two_line.widget';
import { OptionalTextField } from '../widget/form/optional_text_field.widget';
import { showOkDialog } from '../widget/ok_dialog.widget';
import { GMap, GMapLinkTooLongException, mapLinkMaxLength, mapLinkOf, type GMapAddress } from './gmap';
import { GmapLocationScreen } from './gmap_location.screen';
import { GmapSlots } from './gmap_slots';
import { coordinateOf, startPosition } from './location_rules';
import { colors } from '../colors';

/** What a pasted text longer than any map link is told. */
export const linkTooLongMessage = `This link is longer than a map link can be (${mapLinkMaxLength.toLocaleString('en')} characters at most). Please try another link`;

export interface LocationFieldProps {
  formKey: FormKey;
  onStartLoading: () => void;
  onStopLoading: () => void;
  onChanged?: () => void;
  /** For tests: the lookup, the link dialog, the launcher, the clipboard and the project's default point. */
  gmap?: GMap;
  openUrlForm?: (url: string) => Promise<string | null | undefined>;
  launcher?: Launcher;
  copy?: CopyText;
  projectCoordinate?: { latitude: number | null; longitude: number | null } | null;
}

const hiddenFields = ['mapLabel', 'mapAddress', 'latitude', 'longitude'] as const;

/** The current project's default point of the signed-in user, when the session has one. */
function sessionProjectCoordinate(): { latitude: number | null; longitude: number | null } | null {
  // The common layer knows the session only by its shape; the user record carries its memberships.
  const user = navigatorKey.currentContext?.session.user as { currentProject?: { latitude?: number | null; longitude?: number | null } | null } | null;
  const project = user?.currentProject;
  if (!project) return null;
  return { latitude: project.latitude ?? null, longitude: project.longitude ?? null };
}

function HiddenField({ name }: { name: string }) {
  const { field } = useController({ name });
  return <input type="hidden" name={field.name} value={field.value == null ? '' : String(field.value)} readOnly data-testid={`field-${name}`} />;
}

export function LocationField({
  formKey,
  onStartLoading,
  onStopLoading,
  onChanged,
  gmap,
  openUrlForm,
  launcher,
  copy = platformCopy,
  projectCoordinate,
}: LocationFieldProps) {
  const watched = useWatch({ name: [...hiddenFields] }) as unknown[];
  const read = (name: (typeof hiddenFields)[number]): unknown => {
    const v = watched[hiddenFields.indexOf(name)];
    return v ?? formKey.current?.initialValue[name] ?? null;
  };
  const latitude = coordinateOf(read('latitude'));
  const longitude = coordinateOf(read('longitude'));
  const hasCoordinates = latitude !== null && longitude !== null;
  const mapLabel = read('mapLabel');
  const mapAddress = read('mapAddress');
  const link = mapLinkOf(latitude, longitude);
  const urlForm = openUrlForm ?? GmapSlots.parts.openUrlForm;

  const storePlace = (place: GMapAddress) => {
    formKey.current?.patchValue({
      mapLabel: place.mapLabel,
      mapAddress: place.mapAddress,
      latitude: realText(place.latitude),
      longitude: realText(place.longitude),
    });
    onChanged?.();
  };

  const openMap = () => {
    const start = startPosition({ latitude, longitude }, projectCoordinate !== undefined ? projectCoordinate : sessionProjectCoordinate());
    void pushScreen(
      <GmapLocationScreen
        initialPosition={start.initialPosition}
        useCurrentLocation={start.useCurrentLocation}
        onPicked={(place) => {
          if (place) storePlace(place);
          else void showOkDialog({ title: 'Location failed', message: 'Failed to get location address from map', buttonText: 'Ok' });
        }}
      />,
    );
  };

  const openLink = async () => {
    if (!urlForm) return;
    const text = await urlForm(hasCoordinates ? link : '');
    if (!text) return;
    let place: GMapAddress | null;
    let message = 'Failed to find location from given link. Please try another link';
    onStartLoading();
    try {
      place = await (gmap ?? new GMap()).getAddressFromUrl(text);
    } catch (error) {
      // No connection, a reply that is not JSON: the link found nothing, as far as the user can tell.
      place = null;
      if (error instanceof GMapLinkTooLongException) message = linkTooLongMessage;
    } finally {
      onStopLoading();
    }
    if (place) storePlace(place);
    else await showOkDialog({ title: 'Location find failed', message, buttonText: 'Ok' });
  };

  const copyLink = async () => {
    try {
      await copy(link);
    } catch (error) {
      showFailure(error);
      return;
    }
    Notify.snackbar('Location url copied to clipboard', { type: 'success' });
  };

  const navigate = async () => {
    if (latitude === null || longitude === null) return;
    if (!(await AppLauncher.launchCoordinates(latitude, longitude, launcher))) Notify.snackbar('Failed to open location');
  };

  return (
    <Box data-testid="location-field">
      <FormBox>
        <FormRow label="Label">
          <OptionalTextField name="label" ariaLabel="Label" />
        </FormRow>
        <DividerWidget />
        <FormRowTwoLine label="Address">
          <OptionalTextField name="address" ariaLabel="Address" maxLines={3} keyboardType="multiline" />
        </FormRowTwoLine>
      </FormBox>
      <FormBox title="GOOGLE MAPS">
        {hasCoordinates && (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: '15px', pr: '4px', pt: 1 }}>
              <PlaceIcon sx={{ color: colors.map.pin }} />
              <Typography data-testid="map-label" sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
                {typeof mapLabel === 'string' ? mapLabel : ''}
              </Typography>
              <IconButton aria-label="Open in maps" onClick={() => void navigate()} sx={{ color: colors.icon }}>
                <NearMeIcon />
              </IconButton>
              <IconButton aria-label="Copy map link" onClick={() => void copyLink()} sx={{ color: colors.icon }}>
                <ContentCopyIcon />
              </IconButton>
            </Box>
            <Typography data-testid="map-address" sx={{ color: colors.map.address, px: '15px', pb: 1 }}>
              {typeof mapAddress === 'string' ? mapAddress : ''}
            </Typography>
            <DividerWidget />
          </>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, py: 1 }}>
          <Button startIcon={<LinkIcon />} disabled={!urlForm} onClick={() => void openLink()} sx={{ textTransform: 'none' }}>
            Link
          </Button>
          <Button startIcon={<MapIcon />} onClick={openMap} sx={{ textTransform: 'none' }}>
            Map
          </Button>
        </Box>
        {hiddenFields.map((name) => (
          <HiddenField key={name} name={name} />
        ))}
      </FormBox>
    </Box>
  );
}
