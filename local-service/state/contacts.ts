// The contact book as the server stores it, and the contacts an artist or a location links.
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { defineKind } from '../lookup.ts';
import { DEMO, DEMO_ELEMENTS, DEMO_HUNT } from '../demo_ids.ts';
import type { Row } from '../element_kit.ts';

const K = DEMO_ELEMENTS.contacts;
const seededAt = '2026-01-05T09:00:00.000Z';
const H = DEMO_HUNT.contacts;

/** The contacts of the chosen real props, vehicles and animals. */
function huntContacts(): Row[] {
  const movie = DEMO.projects.movie;
  return [
    { id: H.taxiOwner, projectId: movie, type: 'Vehicle', name: 'Joseph Varghese', label: 'Owner', contactNo: '+91 98470 00011', email: null, shared: false, createdAt: seededAt, updatedAt: null },
    { id: H.antiqueShop, projectId: movie, type: 'Property', name: 'Jew Town Antiques', label: 'Shop', contactNo: '+91 98470 00012', email: 'shop@jewtown.example', shared: true, createdAt: seededAt, updatedAt: null },
    { id: H.dogTrainer, projectId: movie, type: 'Animal', name: 'Anil Menon', label: 'Trainer', contactNo: '+91 98470 00013', email: null, shared: false, createdAt: seededAt, updatedAt: null },
  ];
}

export const contactState = defineArea({
  name: 'contacts',
  seed: (): Row[] => [
    { id: K.agency, projectId: DEMO.projects.movie, type: 'Artist', name: 'Sunrise Casting', label: 'Agency', contactNo: '+91 98200 00001', email: 'desk@sunrise.example', shared: true, createdAt: seededAt, updatedAt: null },
    { id: K.postmaster, projectId: DEMO.projects.movie, type: 'Location', name: 'Joseph Mathew', label: 'Postmaster', contactNo: '+91 98470 00003', email: null, shared: false, createdAt: seededAt, updatedAt: null },
    { id: K.kabirManager, projectId: DEMO.projects.movie, type: 'Artist', name: 'Neha Kapoor', label: 'Manager', contactNo: '+91 98200 00002', email: null, shared: false, createdAt: seededAt, updatedAt: null },
    ...huntContacts(),
  ],
  // The contact routes register as an area of their own, in the order the route index gives them.
  routes: new Hono(),
});

defineKind('contact', { name: 'contact', rows: (projectId) => contactState().filter((c) => c.projectId === projectId) });

export function contactsOf(ids: readonly string[]): Row[] {
  const all = contactState();
  return ids.map((id) => all.find((c) => c.id === id)).filter((c): c is Row => c !== undefined);
}
