import { ofRequestProject, requestProjectId } from '../access.ts';
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { DEMO } from '../demo_ids.ts';
import { contactState } from '../state/contacts.ts';
import { fail } from '../http.ts';
import { newId, now, type Row } from '../element_kit.ts';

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
const optText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

function contactDataProblems(data: Row): string | null {
  if (typeof data.name !== 'string' || data.name.trim() === '') return 'contact name is required';
  if (!optText(data.label) || !optText(data.contactNo) || !optText(data.email)) return 'contact texts must be text or null';
  if (typeof data.shared !== 'boolean') return 'contact shared must be true or false';
  return null;
}

/**
 * Applies an owner's contact payload: links saved ids, creates new contacts, updates and deletes.
 * Returns the owner's new contact ids, or a message when the payload is malformed.
 */
export function applyContactPayload(
  contacts: unknown,
  updateContacts: unknown,
  deleteContacts: unknown,
): { ids: string[] } | { message: string } {
  const all = contactState();
  // Only the project's own contacts can be linked, changed or deleted through one of its records.
  const projectId = requestProjectId();
  const ours = (c: Row) => projectId === null || c.projectId === projectId;
  if (contacts !== undefined && !Array.isArray(contacts)) return { message: 'contacts must be a list' };
  if (updateContacts !== undefined && (!Array.isArray(updateContacts) || updateContacts.length === 0)) {
    return { message: 'updateContacts must be a non-empty list when sent' };
  }
  if (deleteContacts !== undefined && (!Array.isArray(deleteContacts) || deleteContacts.length === 0 || !deleteContacts.every((d) => typeof d === 'string'))) {
    return { message: 'deleteContacts must be a non-empty list of ids when sent' };
  }
  for (const u of (updateContacts as Row[] | undefined) ?? []) {
    const target = all.find((c) => c.id === u?.id && ours(c));
    if (!target) return { message: `contact ${String(u?.id)} not found` };
    const data = (u.data ?? {}) as Row;
    const problem = contactDataProblems(data);
    if (problem) return { message: problem };
  }
  const ids: string[] = [];
  const created: Row[] = [];
  for (const entry of (contacts as Row[] | undefined) ?? []) {
    if (entry === null || typeof entry !== 'object') return { message: 'contacts must be objects' };
    if (Object.keys(entry).length === 1 && typeof entry.id === 'string') {
      if (!all.some((c) => c.id === entry.id && ours(c))) return { message: `contact ${entry.id} not found` };
      ids.push(entry.id);
      continue;
    }
    if ('id' in entry) return { message: 'a new contact carries no id' };
    if (typeof entry.type !== 'string' || !CONTACT_TYPES.has(entry.type)) return { message: 'contact type is required' };
    const problem = contactDataProblems(entry);
    if (problem) return { message: problem };
    const row: Row = { id: newId(), projectId: requestProjectId() ?? DEMO.projects.movie, type: entry.type, name: entry.name, label: entry.label ?? null, contactNo: entry.contactNo ?? null, email: entry.email ?? null, shared: entry.shared, createdAt: now(), updatedAt: null };
    created.push(row);
    ids.push(row.id as string);
  }
  all.push(...created);
  for (const u of (updateContacts as Row[] | undefined) ?? []) {
    Object.assign(all.find((c) => c.id === u.id)!, u.data as Row, { updatedAt: now() });
  }
  const deleted = new Set(((deleteContacts as string[] | undefined) ?? []).filter((id) => all.some((c) => c.id === id && ours(c))));
  contactState().splice(0, all.length, ...all.filter((c) => !deleted.has(c.id as string)));
  return { ids: ids.filter((id) => !deleted.has(id)) };
}

routes.get('/contacts', (c) => c.json(ofRequestProject(contactState())));

routes.get('/contacts/usage-count/:id', (c) => {
  const id = c.req.param('id');
  const type = c.req.query('type');
  const parentId = c.req.query('parentId');
  if (!contactState().some((k) => k.id === id)) return fail(c, 404, 'Contact not found');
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
