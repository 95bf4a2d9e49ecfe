import { ofRequestProject, requestProjectId } from '../access.ts';
import { Hono } from 'hono';
import { z } from 'zod';
import { defineArea } from '../areas.ts';
import { DEMO } from '../demo_ids.ts';
import { contactState } from '../state/contacts.ts';
import { fail } from '../http.ts';
import { maybe, newId, now, savedOrNew, type Row } from '../element_kit.ts';
import { findRecord, idOf, idParam } from '../lookup.ts';

const routes = new Hono();
defineArea({ name: 'contactRoutes', seed: () => null, routes });

/** Real-item areas tell the contact book which of their items link which contacts. */
export type ContactOwners = () => { id: string; contactIds: string[] }[];
const owners = new Map<string, ContactOwners>();
const usageKey: Record<string, string> = { Artist: 'artists', Location: 'locations', Property: 'realProperties', Vehicle: 'vehicles', Animal: 'animals' };

export function registerContactOwners(type: 'Artist' | 'Location' | 'Property' | 'Vehicle' | 'Animal', list: ContactOwners) {
  owners.set(type, list);
}

const CONTACT_TYPES = new Set(Object.keys(usageKey));

/** What a contact holds, as the owner's save creates or changes it; nothing else is taken. */
const contactData = z.object({
  name: z.string({ error: 'contact name is required' }).refine((v) => v.trim() !== '', { error: 'contact name is required' }),
  label: maybe(z.string()), contactNo: maybe(z.string()), email: maybe(z.string()),
  shared: z.boolean({ error: 'contact shared must be true or false' }),
});

/** An owner's contact list: a saved contact by its id, or a new one with its type and data. */
const contactEntry = savedOrNew('contact', contactData.extend({ type: z.enum(['Artist', 'Location', 'Property', 'Vehicle', 'Animal'], { error: 'contact type is required' }) }));

/** The contact keys of a real item's or an artist's save: the links, and the changes beside them. */
export const contactChanges = {
  updateContacts: z.array(z.object({ id: idOf('contact'), data: contactData })).min(1).optional(),
  deleteContacts: z.array(idOf('contact')).min(1).optional(),
};
export const contactLinks = z.array(contactEntry);

type ContactPayload = {
  contacts?: z.output<typeof contactLinks>;
  updateContacts?: z.output<typeof contactChanges.updateContacts>;
  deleteContacts?: z.output<typeof contactChanges.deleteContacts>;
};

/**
 * Applies an owner's checked contact payload: links saved ids, creates new contacts, updates and
 * deletes (every id named one of the project's contacts). Returns the owner's new contact ids.
 */
export function applyContactPayload({ contacts, updateContacts, deleteContacts }: ContactPayload): string[] {
  const all = contactState();
  const ids: string[] = [];
  for (const entry of contacts ?? []) {
    if ('id' in entry) {
      ids.push(entry.id);
      continue;
    }
    const row: Row = {
      id: newId(), projectId: requestProjectId() ?? DEMO.projects.movie, type: entry.type, name: entry.name, label: entry.label ?? null,
      contactNo: entry.contactNo ?? null, email: entry.email ?? null, shared: entry.shared, createdAt: now(), updatedAt: null,
    };
    all.push(row);
    ids.push(row.id as string);
  }
  for (const u of updateContacts ?? []) Object.assign(findRecord('contact', u.id)!, u.data, { updatedAt: now() });
  const deleted = new Set(deleteContacts ?? []);
  contactState().splice(0, all.length, ...all.filter((c) => !deleted.has(c.id as string)));
  return ids.filter((id) => !deleted.has(id));
}

routes.get('/contacts', (c) => c.json(ofRequestProject(contactState())));

routes.get('/contacts/usage-count/:id', idParam('contact'), (c) => {
  const id = c.req.param('id');
  const type = c.req.query('type');
  const parentId = c.req.query('parentId');
  const member = /^ContactType\.(\w+)$/.exec(type ?? '')?.[1];
  if (member === undefined || !CONTACT_TYPES.has(member)) return fail(c, 422, 'type must be a ContactType value');
  if (parentId === undefined) return fail(c, 422, 'parentId is required (empty for an unsaved owner)');
  const counts: Row = { artists: 0, locations: 0, realProperties: 0, vehicles: 0, animals: 0, total: 0 };
  for (const [kind, list] of owners) {
    // The item being edited does not count as a use of its own contact.
    const n = list().filter((o) => o.contactIds.includes(id) && !(kind === member && o.id === parentId)).length;
    counts[usageKey[kind]] = n;
    (counts.total as number) += n;
  }
  return c.json(counts);
});
