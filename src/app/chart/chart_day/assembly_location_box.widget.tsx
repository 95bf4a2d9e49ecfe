// The day form's "ASSEMBLY DETAILS": where the crew gathers, a story location or a point on the map,
// with a way to navigate there, and the parking note.
import Add from '@mui/icons-material/Add';
import Map from '@mui/icons-material/Map';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import NearMe from '@mui/icons-material/NearMe';
import OtherHouses from '@mui/icons-material/OtherHousesOutlined';
import Place from '@mui/icons-material/Place';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { AppLauncher } from '../../../common/app_launcher';
import { colors } from '../../../common/colors';
import { Notify } from '../../../common/notify';
import { UI } from '../../../common/ui';
import { BottomSheetNavWidget } from '../../../common/widget/bottom_sheet_nav.widget';
import type { BottomSheetNavItem } from '../../../common/widget/bottom_sheet_nav_item.model';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { FormBox } from '../../../common/widget/form/form_box.widget';
import { FormRow } from '../../../common/widget/form/form_row.widget';
import { OptionalTextField } from '../../../common/widget/form/optional_text_field.widget';
import { showOkDialog } from '../../../common/widget/ok_dialog.widget';
import { useStore } from '../../../common/store/store_registry';
import { AssemblyLocation } from './assembly_location.model';
import { openAssemblyLocationForm } from './assembly_location.form';
import { ChartDayStoryLocationManageProvider, storyLocationGroup } from './chart_day_story_location_manage.provider';
import { selectorUses } from './chart_day_story_location_setup_selector.rules';
import { openStoryLocationSetupSelector } from './chart_day_story_location_setup_selector.widget';

/** A point to show: a story location, or a map point with both coordinates. */
export function hasAssemblyPoint(point: AssemblyLocation): boolean {
  // A story location counts even when its real location has no coordinates: the box then shows it
  // with a warning in place of the navigate button. A bare point needs both, so latitude 9.9 with
  // longitude null gives false, which keeps the box from calling getLabel() or getAddress() on a
  // point whose guard would throw. The tests are against null, so a coordinate of 0 counts.
  return point.assemblyLocation !== null || (point.latitude !== null && point.longitude !== null);
}

/** "Edit" is offered for a point of the map, which has its own coordinates. */
export const isMapPoint = (point: AssemblyLocation) => point.latitude !== null && point.longitude !== null;

/**
 * Both menus, the one that adds and the one that changes, open through here, so they share a title
 * and close by popping the route they were opened on.
 */
function openSheet(items: BottomSheetNavItem[]) {
  UI.showMainBottomSheet((route) => <BottomSheetNavWidget title="Assembly Location" items={items} onClose={() => route.pop()} />);
}

/**
 * Holds no state of its own: the point lives in the manage store, each action ends in
 * setAssemblyLocation, and the day form reads the same store when it builds its payload. A change
 * made here therefore reaches the server only when the whole day is saved.
 */
export function AssemblyLocationBox() {
  const manage = useStore(ChartDayStoryLocationManageProvider);
  const point = manage.assemblyLocation;
  // Must stay the condition around everything below that reads the point through its getters,
  // since they throw for an empty point.
  const shown = hasAssemblyPoint(point);

  const fromMap = async () => {
    const picked = await openAssemblyLocationForm();
    // Leaving the form gives undefined, and the current point then stays as it was.
    if (picked) manage.setAssemblyLocation(picked);
  };
  const fromLocation = async () => {
    // The selector gets the day's story locations to choose from; the choice comes back here and
    // is not added to the day's locations.
    const chosen = await openStoryLocationSetupSelector(selectorUses.assembly(manage.getItems(storyLocationGroup)));
    // Only the story location is set, so the six map values are null and the menu offers no "Edit"
    // for it.
    if (chosen) manage.setAssemblyLocation(new AssemblyLocation(chosen));
  };
  const edit = async () => {
    const picked = await openAssemblyLocationForm(point);
    // The form hands back a bare map point without a story location, and it replaces the old point
    // whole rather than being merged into it.
    if (picked) manage.setAssemblyLocation(picked);
  };
  const navigate = async () => {
    // The assertions hold because the button that calls this is drawn only when hasCoOrdinates()
    // is true. For a story location the real location's coordinates come first, the point's own
    // are the fallback.
    const opened = await AppLauncher.launchCoordinates(point.getLatitude()!, point.getLongitude()!);
    if (!opened) Notify.snackbar('Failed to open location', { type: 'info' });
  };

  const add = () =>
    openSheet([
      { icon: <Map />, label: 'Google Map', onTap: () => void fromMap() },
      { icon: <OtherHouses />, label: 'Location', onTap: () => void fromLocation() },
    ]);
  // "Remove" stores an empty AssemblyLocation, not null, so code reading the store can use the
  // point's fields without a null check, and the saved day carries null for each of them.
  const more = () =>
    openSheet([
      ...(isMapPoint(point) ? [{ icon: <EditOutlined />, label: 'Edit', onTap: () => void edit() }] : []),
      { icon: <DeleteOutlined />, label: 'Remove', onTap: () => manage.setAssemblyLocation(new AssemblyLocation()) },
    ]);

  // A point whose label comes out null is drawn as "Unknown", while a null or empty address draws
  // no line at all.
  return (
    <FormBox title="ASSEMBLY DETAILS">
      <Box sx={{ display: 'flex', alignItems: 'center', pl: '15px', pr: '4px', minHeight: 48 }}>
        <Typography sx={{ flex: 1, fontSize: 15 }}>Assembly Location</Typography>
        {!shown && (
          <IconButton aria-label="Add assembly location" onClick={add} sx={{ color: colors.icon }}>
            <Add />
          </IconButton>
        )}
      </Box>
      {shown && (
        <>
          <Box data-testid="assembly-point" sx={{ display: 'flex', alignItems: 'center', pl: '15px', pr: '4px', pb: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {point.getStoryLocationName() !== null && <Typography sx={{ fontWeight: 600 }}>{point.getStoryLocationName()}</Typography>}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Place sx={{ color: colors.map.pin }} />
                <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                  {point.getLabel() ?? 'Unknown'}
                </Typography>
                {point.hasCoOrdinates() ? (
                  <IconButton aria-label="Navigate to the assembly point" onClick={() => void navigate()} sx={{ color: colors.icon, width: 48, height: 48 }}>
                    <NearMe />
                  </IconButton>
                ) : (
                  <IconButton
                    aria-label="Map co-ordinates missing"
                    onClick={() => void showOkDialog({ title: 'Map co-ordinates missing!', message: 'Please verify map co-ordinates are configured.', buttonText: 'Ok' })}
                    sx={{ color: colors.error }}
                  >
                    <Warning />
                  </IconButton>
                )}
              </Box>
              {point.getAddress() && <Typography sx={{ color: colors.chart.place, fontSize: 14 }}>{point.getAddress()}</Typography>}
            </Box>
            <IconButton aria-label="Assembly location actions" onClick={more} sx={{ color: colors.icon }}>
              <MoreHoriz />
            </IconButton>
          </Box>
          <DividerWidget />
          <FormRow label="Parking/Misc Note">
            <OptionalTextField name="assemblyNote" ariaLabel="Parking/Misc Note" hintText="Optional" textCapitalization="sentences" />
          </FormRow>
        </>
      )}
    </FormBox>
  );
}
