// "/location": the location hunt (story locations and their chosen real locations) on one tab and
// the project's real locations on the other. A user with neither tab's permission sees an empty page.
import { User } from '../../account/user.model';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { useStoreRead } from '../../common/store/store_registry';
import { ElementScreen, type ElementScreenSide } from '../kit/element.screen';
import { StoryLocationProvider } from '../story_location/story_location.provider';
import { StoryLocationFilterWidget, storyLocationFilterHeight } from '../story_location/story_location_filter.widget';
import type { PageOpener } from '../kit/page_frame.widget';
import { LocationProvider } from './location.provider';
import { openLocationAddScreen } from './location_edit.screen';
import { LocationFilterWidget, locationFilterHeight } from './location_filter.widget';
import { LocationListWidget } from './location_list.widget';
import { StoryLocationLocationListWidget } from './story_location_location_list.widget';

/**
 * Uses no hooks: the permission check and the stores come in as arguments, so it can be called
 * outside a component. Both sides are returned whatever the user may do, and visible carries the
 * permission. The right to add is nested in the Choice side, so location.add without location.view
 * shows nothing.
 */
export function locationScreenSides(can: (permission: string) => boolean, scaffoldKey: ScaffoldKey | undefined, stores: { stories: StoryLocationProvider; places: LocationProvider }): ElementScreenSide[] {
  return [
    {
      label: 'Location',
      visible: can('story_location.view.location'),
      // A function, so the filter state is read from the store when asked for and not fixed when
      // the sides are built.
      hasFilter: () => stores.stories.hasFilter,
      filterBar: <StoryLocationFilterWidget />,
      filterHeight: storyLocationFilterHeight,
      // The element is created only when body is called, so building the sides does not by itself
      // mount a list and start its requests.
      body: () => <StoryLocationLocationListWidget />,
    },
    {
      label: 'Choice',
      visible: can('location.view'),
      hasFilter: () => stores.places.hasFilter,
      filterBar: <LocationFilterWidget />,
      filterHeight: locationFilterHeight,
      add: can('location.add') ? { label: 'Add Location', onAdd: () => void openLocationAddScreen() } : undefined,
      body: () => <LocationListWidget scaffoldKey={scaffoldKey} />,
    },
  ];
}

export function LocationScreen({ scaffoldKey, open }: { scaffoldKey?: ScaffoldKey; open?: PageOpener }) {
  const stories = useStoreRead(StoryLocationProvider);
  const places = useStoreRead(LocationProvider);
  // Permissions are asked again on every render, so a later render follows a change in what the
  // user may do.
  const sides = locationScreenSides((p) => User.can(p), scaffoldKey, { stories, places });
  return <ElementScreen sides={sides} onOpenPage={open} />;
}
