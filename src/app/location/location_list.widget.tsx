// The Choice tab: the project's real locations with their photo, name and map action, and each
// one's action sheet (statistics, edit, delete while no story location chose it).
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { User } from '../../account/user.model';
import { colors } from '../../common/colors';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { titleMedium } from '../../common/widget/form/form_styles';
import { useStore } from '../../common/store/store_registry';
import { Message } from '../../message';
import { confirmAndRemove } from '../kit/element.actions';
import { ElementList, type ElementAction } from '../kit/element_list.widget';
import { SectionIcon } from '../kit/section_icon.widget';
import { storedPhotos } from '../story_item/story_item.kind';
import type { Location } from './location.model';
import { LocationProvider } from './location.provider';
import { openLocationEditScreen } from './location_edit.screen';
import { LocationMapButton } from '../kit/location_map_button.widget';
import { openLocationStatistics } from './location_statistics.screen';

/**
 * Builds the action sheet of one place. Stats is there for everyone who can open the sheet, while
 * Edit and Delete are left out entirely without their permission. Delete is treated differently
 * for a chosen place: it stays visible but disabled, so the user can see that the action exists.
 */
export function locationActions(store: LocationProvider, location: Location, can: (permission: string) => boolean): ElementAction[] {
  const actions: ElementAction[] = [{ label: 'Stats', icon: <InfoOutlined />, run: () => openLocationStatistics() }];
  if (can('location.edit')) actions.push({ label: 'Edit', icon: <Edit />, run: () => void openLocationEditScreen(location) });
  if (can('location.delete')) {
    actions.push({
      label: 'Delete',
      icon: <Delete />,
      // A place a story location chose stays until the hunt removes it there.
      enabled: location.storyLocations === 0,
      // The removal is handed over as a callback, so confirmAndRemove decides when it runs. It
      // names the place by id, which does not depend on its position in the list.
      run: () => confirmAndRemove(location.derivedLabel, () => store.remove(location.id)),
    });
  }
  return actions;
}

/** The place's photo, a house without one; a tap shows its photos. */
export function LocationPicture({ location, width, height }: { location: Location; width: number; height: number }) {
  // The stored photos decide whether a tap opens the full view: with none it is turned off. The
  // placeholder house is sized from the shorter side, so a 70 by 65 picture gets an icon of 39 and
  // a 48 by 48 one an icon of 28.8.
  const photos = storedPhotos(location.photos);
  return (
    <GalleryImage
      width={width}
      height={height}
      url={location.photo}
      placeholder={<SectionIcon name="house" size={Math.min(width, height) * 0.6} color={colors.icon} />}
      enableFullView={photos.length > 0}
      photos={photos}
      fullViewTitle={`${location.derivedLabel} Photos`}
      alt={location.derivedLabel}
    />
  );
}

/**
 * The row keeps no menu state; it only reports the tap through onMenu, and the list decides which
 * place's sheet to open. The name is cut to one line, with minWidth 0 letting it shrink so that a
 * long one does not push the buttons out. It is also part of the menu button's label, which tells
 * the rows apart for a screen reader.
 */
export function LocationItemWidget({ location, onMenu }: { location: Location; onMenu: () => void }) {
  const name = location.derivedLabel;
  return (
    <Box data-testid="location-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '12px', minWidth: 0 }}>
      <LocationPicture location={location} width={70} height={65} />
      <Typography noWrap sx={{ ...titleMedium, flex: 1, minWidth: 0 }}>
        {name}
      </Typography>
      <LocationMapButton latitude={location.latitude} longitude={location.longitude} name={name} />
      <IconButton aria-label={`More: ${name}`} onClick={onMenu} sx={{ color: colors.icon }}>
        <MoreVert />
      </IconButton>
    </Box>
  );
}

/**
 * Connects the store to the shared list. The rows are passed as a function because fetch replaces
 * them without notifying listeners, so the list has to read them again once loading is done. It
 * reads items, not list, so the filter applies. A manual refresh runs the same fetch through
 * store.refresh.
 */
export function LocationListWidget({ scaffoldKey }: { scaffoldKey?: ScaffoldKey }) {
  const store = useStore(LocationProvider);
  // Asks User at each call, so the sheet's actions follow the permissions held when they are
  // built.
  const can = (permission: string) => User.can(permission);
  return (
    <ElementList<Location>
      testId="location-list"
      load={() => store.fetch()}
      items={() => store.items}
      filtered={store.hasFilter}
      emptyText={Message.noItems('locations', 'location.add')}
      headTitle={(count) => `${count} location choice[s]`}
      onRefresh={() => store.refresh(() => store.fetch())}
      renderRow={(location, openMenu) => <LocationItemWidget location={location} onMenu={openMenu} />}
      menu={{ title: (location) => location.derivedLabel, actions: (location) => locationActions(store, location, can) }}
      scaffoldKey={scaffoldKey}
      label="Location choices"
    />
  );
}
