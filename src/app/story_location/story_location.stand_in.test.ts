// Story and real locations against the stand-in service through the real REST client.
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../common/exception/api_exception';
import { standInApi } from '../../test/stand_in';
import { LocationProvider } from '../location/location.provider';
import { StoryLocationProvider } from './story_location.provider';

/**
 * Every test gets its own service, so changes do not leak between tests. Both stores share that
 * one service, so what one writes the other can see after fetching.
 */
function open() {
  const api = standInApi();
  return { stories: new StoryLocationProvider(api), places: new LocationProvider(api) };
}

describe('locations against the stand-in', () => {
  it('adds, updates, sorts and removes story locations and their setups', async () => {
    const { stories } = open();
    await stories.fetch(true, '/story-locations', true);
    // Each story location counts the chart days that name it.
    expect(stories.list.map((s) => [s.name, s.chartDaysCount])).toEqual([['Village post office', 16], ["Meera's house", 14], ['Coastal highway', 13]]);
    // Kept before anything is added, since the sort further down needs the id of the row that was
    // first at the start.
    const first = stories.list[0].id;

    const added = await stories.add({ name: 'Tea shop', type: 'Shop', mode: 'EXT' });
    await stories.update(added.id, { description: 'By the bus stand' });
    // Reads from the store without a fetch in between, so the update itself must have refreshed
    // the stored record.
    expect(stories.findById(added.id).description).toBe('By the bus stand');

    await stories.addSetup(added.id, { name: 'Counter' });
    const back = await stories.addSetup(added.id, { name: 'Back room' });
    // Moves the second setup to the place of the first: Counter, Back room becomes Back room,
    // Counter.
    await stories.sortSetup(added.id, { sourceId: back.id, moveToId: stories.getSetups(added.id)[0].id });
    expect(stories.getSetups(added.id).map((s) => s.name)).toEqual(['Back room', 'Counter']);

    // The new location takes the place of the former first row, so it must end up at index 0.
    await stories.sort({ sourceId: added.id, moveToId: first });
    expect(stories.list[0].id).toBe(added.id);
    // The refetch after a sort asks without chart statistics.
    expect(stories.list[0].chartDaysCount).toBeNull();

    await stories.removeSetup(added.id, back.id);
    await stories.remove(added.id);
    // Fetches again so that the absence is checked against the service's answer and not just the
    // store's own list.
    await stories.fetch();
    expect(stories.list.some((s) => s.id === added.id)).toBe(false);
  });

  it('creates a real location with coordinates, an option and a contact, and lets a setup choose it', async () => {
    const { stories, places } = open();
    await stories.fetch();
    await places.fetch();
    const parent = stories.list.find((s) => s.setups.length > 0)!;
    const setup = parent.setups[0];

    // The label is null on purpose, so the derived label has to fall back to the map label. The
    // setup is offered as an option by its id alone.
    await places.addExtended({
      location: {
        label: null, address: '', mapLabel: 'Chinese fishing nets', mapAddress: 'Fort Kochi beach', longitude: 76.24, latitude: 10,
        photos: [], storyLocationOptions: [{ id: setup.id }],
        contacts: [{ type: 'Location', name: 'Boat owner', label: null, contactNo: null, email: null, shared: true }],
      },
    });
    const created = places.list[0];
    // The model holds the latitude as the number 10, while its JSON form writes it as the text
    // 10.0, keeping a decimal for a whole number.
    expect([created.derivedLabel, created.latitude, created.toJson().latitude]).toEqual(['Chinese fishing nets', 10, '10.0']);
    expect(created.storyLocationOptions.map((o) => o.id)).toEqual([setup.id]);

    await stories.chooseSetupLocation(parent.id, setup.id, created.id);
    // The lookup must return the setup that chose the place, not the story location above it.
    expect(stories.findByLocationId(created.id).map((s) => s.id)).toEqual([setup.id]);

    // Empties the options and contacts, but the setup's choice was made separately, so the place
    // is still expected to count one story location afterwards.
    await places.updateExtended(created.id, { location: { label: 'Fishing nets', storyLocationOptions: [], contacts: [] } });
    await places.fetch();
    expect(places.list[0]).toMatchObject({ derivedLabel: 'Fishing nets', storyLocations: 1 });

    await places.remove(created.id);
    // The place was removed through the other store, so this one has to load the parent again
    // before the setup's cleared location shows.
    await stories.fetchById(parent.id);
    expect(stories.getSetups(parent.id).find((s) => s.id === setup.id)?.locationId).toBeNull();
  });

  it('refuses a story location for an unknown real location with a message', async () => {
    const { stories } = open();
    await stories.fetch();
    const id = stories.list[0].id;
    // The promise is kept without awaiting it, so both checks below look at the same rejection and
    // only one request is made.
    const refused = stories.chooseLocation(id, 'no-such-place');
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    await expect(refused).rejects.toThrow('locationId: no such location');
  });
});
