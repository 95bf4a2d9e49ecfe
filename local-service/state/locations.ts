// Real locations: places the crew found, as the server stores them, and the shallow reply the
// story locations, the chart and the scenes nest them in.
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { defineKind } from '../lookup.ts';
import { DEMO, DEMO_ELEMENTS, DEMO_PLACES_AND_ITEMS } from '../demo_ids.ts';
import type { Row } from '../element_kit.ts';
import { contactsOf } from './contacts.ts';
import { storyLocationRows } from './story_locations.ts';

export type LocationRow = Row & { id: string; optionIds: string[]; contactIds: string[] };

const seededAt = '2026-01-07T08:30:00.000Z';
const D = DEMO_PLACES_AND_ITEMS;

export const locationState = defineArea({
  name: 'locations',
  seed: (): LocationRow[] => [
    {
      id: D.locations.oldPostOffice, projectId: DEMO.projects.movie, label: 'Old Post Office', address: 'Bazaar Road, Mattancherry',
      mapLabel: 'Mattancherry Post Office', mapAddress: 'Bazaar Rd, Mattancherry, Kochi, Kerala', longitude: 76.2594, latitude: 9.9573,
      photos: [{ url: 'location/post_office.jpg', caption: 'Street front' }], createdAt: seededAt, updatedAt: null,
      optionIds: [D.storyLocations.postOffice, D.storyLocations.postOfficeCounter], contactIds: [DEMO_ELEMENTS.contacts.postmaster],
    },
    {
      id: D.locations.fortKochiVilla, projectId: DEMO.projects.movie, label: null, address: null,
      mapLabel: 'Rose Street villa', mapAddress: 'Rose St, Fort Kochi, Kerala', longitude: 76.2422, latitude: 9.9658,
      photos: null, createdAt: seededAt, updatedAt: null, optionIds: [D.storyLocations.meeraHouse], contactIds: [],
    },
    {
      id: D.locations.teaStall, projectId: DEMO.projects.movie, label: 'Highway tea stall', address: 'NH 66, Cherai', mapLabel: null,
      mapAddress: null, longitude: null, latitude: null, photos: [{ url: 'realProperty/lantern.jpg', caption: 'Stall at dusk' }],
      createdAt: seededAt, updatedAt: null, optionIds: [D.storyLocations.highway], contactIds: [],
    },
  ],
  // The location routes register as an area of their own, in the order the route index gives them.
  routes: new Hono(),
});

defineKind('location', { name: 'location', rows: (projectId) => locationState().filter((l) => l.projectId === projectId) });

/** A location as embedded in a story location: its own fields, contacts and count. */
export function locationShallow(l: LocationRow): Row {
  const { optionIds: _options, contactIds, ...fields } = l;
  const chosenBy = storyLocationRows().filter((s) => s.locationId === l.id).length;
  return { ...fields, contacts: contactsOf(contactIds), _count: { storyLocations: chosenBy } };
}

