// Props, vehicles and animals: one route module for the three story/real pairs, over the same
// member descriptors the app's stores use, so the paths and keys cannot drift apart.
import { Hono, type Context } from 'hono';
import { propertyMember } from '../../src/app/property/property.member.ts';
import { vehicleMember } from '../../src/app/story_vehicle/story_vehicle.member.ts';
import { animalMember } from '../../src/app/story_animal/story_animal.member.ts';
import type { ItemMember } from '../../src/app/story_item/story_item.member.ts';
import { defineArea } from '../areas.ts';
import { DEMO, DEMO_PLACES_AND_ITEMS } from '../demo_ids.ts';
import {
  applySort,
  bySortOrder,
  checkBody,
  newId,
  now,
  pdfReply,
  photoProblems,
  reportSections,
  type FieldKind,
  type Row,
} from '../element_kit.ts';
import { fail, readJson } from '../http.ts';
import { applyContactPayload, contactsOf, registerContactOwners } from './contacts.ts';

interface ItemState {
  /** Story items as the server stores them. */
  stories: Row[];
  /** Real items, with the story ids they are an option for and their contact ids. */
  reals: (Row & { optionIds: string[]; contactIds: string[] })[];
}

const seededAt = '2026-01-06T10:00:00.000Z';
const P = DEMO.projects.movie;
const D = DEMO_PLACES_AND_ITEMS;

function story(id: string, name: string, sortOrder: number, extra: Row = {}): Row {
  return { id, projectId: P, name, description: null, photos: null, continuityPhotos: null, sortOrder, createdAt: seededAt, updatedAt: null, ...extra };
}

function real(id: string, name: string, optionIds: string[], photos: Row[] = []) {
  return { id, projectId: P, name, photos, createdAt: seededAt, updatedAt: null, optionIds, contactIds: [] as string[] };
}

const seeds: Record<string, () => ItemState> = {
  props: () => ({
    stories: [
      story(D.properties.lantern, 'Brass lantern', 0, { realPropertyId: D.realProperties.brassLantern, description: 'Lit in every night scene at the post office' }),
      story(D.properties.letters, 'Bundle of old letters', 1, { realPropertyId: null }),
      story(D.properties.typewriter, 'Typewriter', 2, { realPropertyId: null }),
    ],
    reals: [real(D.realProperties.brassLantern, 'Lantern from Mattancherry market', [D.properties.lantern], [{ url: 'realProperty/lantern.jpg', caption: 'Front' }])],
  }),
  vehicles: () => ({
    stories: [
      story(D.storyVehicles.taxi, 'Yellow taxi', 0, { vehicleId: D.vehicles.ambassador, type: 'Car', dummyRequired: false }),
      story(D.storyVehicles.bicycle, "Postman's bicycle", 1, { vehicleId: null, type: 'Two_Wheeler', dummyRequired: true }),
    ],
    reals: [real(D.vehicles.ambassador, '1978 Ambassador', [D.storyVehicles.taxi], [{ url: 'vehicle/ambassador.jpg', caption: null }])],
  }),
  animals: () => ({
    stories: [
      story(D.storyAnimals.streetDog, 'Street dog', 0, { animalId: D.animals.bruno, type: 'Dog', dummyRequired: false }),
      story(D.storyAnimals.parrot, 'Fortune-teller parrot', 1, { animalId: null, type: 'Parrot', dummyRequired: null }),
    ],
    reals: [real(D.animals.bruno, 'Bruno (trained indie dog)', [D.storyAnimals.streetDog])],
  }),
};

function storyFields(member: ItemMember): Record<string, FieldKind> {
  const typed: Record<string, FieldKind> = member.story.typed ? { type: 'text', dummyRequired: 'bool' } : {};
  return { name: 'text', description: 'text', photos: 'list', continuityPhotos: 'list', [member.story.link]: 'text', ...typed };
}

function serveMember(member: ItemMember): void {
  const routes = new Hono();
  const state = defineArea<ItemState>({ name: `items:${member.name}`, seed: seeds[member.name], routes });
  const { story: sk, real: rk } = member;
  registerContactOwners(member.contactType, () => state().reals.map((r) => ({ id: r.id as string, contactIds: r.contactIds })));

  const chosenCount = (realId: unknown) => state().stories.filter((s) => s[sk.link] === realId).length;
  const realShallow = (r: ItemState['reals'][number]): Row => ({
    id: r.id, projectId: r.projectId, name: r.name, photos: r.photos, createdAt: r.createdAt, updatedAt: r.updatedAt,
    contacts: contactsOf(r.contactIds), _count: { [rk.count]: chosenCount(r.id) },
  });
  const storyJson = (s: Row): Row => {
    const chosen = state().reals.find((r) => r.id === s[sk.link]);
    return {
      ...s,
      [sk.chosen]: chosen ? realShallow(chosen) : null,
      [sk.options]: state().reals.filter((r) => r.optionIds.includes(s.id as string)).map(realShallow),
      scenes: [],
    };
  };
  const realJson = (r: ItemState['reals'][number]): Row => ({
    ...realShallow(r),
    [rk.options]: r.optionIds.map((id) => state().stories.find((s) => s.id === id)).filter((s) => s !== undefined),
  });
  const sortedStories = () => [...state().stories].sort(bySortOrder).map(storyJson);

  // Story side. Fixed paths come before "/:id" so they are not read as ids.
  const listQueryOk = (q: Record<string, string>) => q.sortBy === 'sortOrder' && q.sortOrder === 'asc';
  routes.get(member.storyPath, (c) => (listQueryOk(c.req.query()) ? c.json(sortedStories()) : fail(c, 400, 'sortBy=sortOrder&sortOrder=asc expected')));
  routes.get(member.huntPath, (c) => (listQueryOk(c.req.query()) ? c.json(sortedStories()) : fail(c, 400, 'sortBy=sortOrder&sortOrder=asc expected')));
  routes.get(`${member.storyPath}/report`, (c) => {
    const sections = reportSections(c);
    if (sections === null) return fail(c, 422, 'sections are required');
    return pdfReply(c, `${member.storyTexts.reportViewerTitle}: ${sections.join(', ')}`);
  });
  routes.patch(`${member.storyPath}/sort`, async (c) => applySort(state().stories, await readJson(c), c) ?? c.json({ ok: true }));

  const linkProblem = (body: Row): string | null => {
    const link = body[sk.link];
    if (link === undefined || link === null) return null;
    return state().reals.some((r) => r.id === link) ? null : `${sk.link}: no such item`;
  };

  routes.post(member.storyPath, async (c) => {
    const body = await readJson(c);
    if (body === undefined) return fail(c, 400, 'JSON body expected');
    const problems = [...checkBody(body, storyFields(member), ['name']), ...photoProblems(body.photos), ...photoProblems(body.continuityPhotos)];
    const link = linkProblem(body);
    if (link) problems.push(link);
    if (problems.length > 0) return fail(c, 422, problems);
    const typed = sk.typed ? { type: body.type ?? null, dummyRequired: body.dummyRequired ?? null } : {};
    const sortOrder = state().stories.reduce((max, s) => Math.max(max, s.sortOrder as number), -1) + 1;
    const row = story(newId(), body.name as string, sortOrder, {
      [sk.link]: body[sk.link] ?? null, description: body.description ?? null, photos: body.photos ?? null,
      continuityPhotos: body.continuityPhotos ?? null, createdAt: now(), ...typed,
    });
    state().stories.push(row);
    return c.json(storyJson(row), 201);
  });

  routes.get(`${member.storyPath}/:id/stats`, (c) => {
    const row = state().stories.find((s) => s.id === c.req.param('id'));
    if (!row) return fail(c, 404, 'Not found');
    const chosen = state().reals.find((r) => r.id === row[sk.link]);
    const typed = sk.typed ? { type: row.type, dummyRequired: row.dummyRequired } : {};
    return c.json({
      id: row.id, name: row.name, ...typed, description: row.description, continuityPhotos: row.continuityPhotos,
      [sk.chosen]: chosen ? { id: chosen.id, name: chosen.name, photos: chosen.photos } : null,
      scenes: [], [sk.scheduledUses]: [],
    });
  });

  routes.patch(`${member.storyPath}/:id`, async (c) => {
    const row = state().stories.find((s) => s.id === c.req.param('id'));
    if (!row) return fail(c, 404, 'Not found');
    const body = await readJson(c);
    if (body === undefined) return fail(c, 400, 'JSON body expected');
    const problems = [...checkBody(body, storyFields(member)), ...photoProblems(body.photos), ...photoProblems(body.continuityPhotos)];
    if (body.name === null || (typeof body.name === 'string' && body.name.trim() === '')) problems.push('name cannot be empty');
    const link = linkProblem(body);
    if (link) problems.push(link);
    if (problems.length > 0) return fail(c, 422, problems);
    Object.assign(row, body, { updatedAt: now() });
    return c.json(storyJson(row));
  });

  routes.delete(`${member.storyPath}/:id`, (c) => {
    const id = c.req.param('id');
    const stories = state().stories;
    const index = stories.findIndex((s) => s.id === id);
    if (index < 0) return fail(c, 404, 'Not found');
    stories.splice(index, 1);
    for (const r of state().reals) r.optionIds = r.optionIds.filter((o) => o !== id);
    return c.json({ ok: true });
  });

  // Real side: created and edited with their contacts and story-item options in one call.
  routes.get(member.realPath, (c) => c.json(state().reals.map(realJson)));

  const readExtended = async (c: Context) => {
    const body = await readJson(c);
    if (body === undefined) return { error: fail(c, 400, 'JSON body expected') };
    const extra = Object.keys(body).filter((k) => ![rk.body, 'updateContacts', 'deleteContacts'].includes(k));
    const record = body[rk.body];
    if (extra.length > 0 || record === null || typeof record !== 'object' || Array.isArray(record)) {
      return { error: fail(c, 422, `a "${rk.body}" object is expected, with optional updateContacts and deleteContacts`) };
    }
    const item = record as Row;
    const problems = [...checkBody(item, { name: 'text', photos: 'list', [rk.options]: 'list', contacts: 'list' }, ['name']), ...photoProblems(item.photos)];
    const options = (item[rk.options] as unknown[] | undefined) ?? [];
    const optionIds = options.map((o) => (o !== null && typeof o === 'object' ? (o as Row).id : undefined));
    if (!optionIds.every((id) => typeof id === 'string' && state().stories.some((s) => s.id === id))) problems.push(`${rk.options}: [{id}] of existing items expected`);
    if (problems.length > 0) return { error: fail(c, 422, problems) };
    const contacts = applyContactPayload(item.contacts, body.updateContacts, body.deleteContacts);
    if ('message' in contacts) return { error: fail(c, 422, contacts.message) };
    return { item, optionIds: optionIds as string[], contactIds: contacts.ids };
  };

  routes.post(`${member.realPath}/extended-create`, async (c) => {
    const read = await readExtended(c);
    if ('error' in read) return read.error;
    const row = { ...real(newId(), read.item.name as string, read.optionIds, (read.item.photos as Row[]) ?? null), createdAt: now(), contactIds: read.contactIds };
    state().reals.unshift(row);
    return c.json(realJson(row), 201);
  });

  routes.patch(`${member.realPath}/extended-update/:id`, async (c) => {
    const row = state().reals.find((r) => r.id === c.req.param('id'));
    if (!row) return fail(c, 404, 'Not found');
    const read = await readExtended(c);
    if ('error' in read) return read.error;
    Object.assign(row, { name: read.item.name, photos: read.item.photos ?? null, optionIds: read.optionIds, contactIds: read.contactIds, updatedAt: now() });
    return c.json(realJson(row));
  });

  routes.delete(`${member.realPath}/:id`, (c) => {
    const id = c.req.param('id');
    const reals = state().reals;
    const index = reals.findIndex((r) => r.id === id);
    if (index < 0) return fail(c, 404, 'Not found');
    reals.splice(index, 1);
    for (const s of state().stories) if (s[sk.link] === id) s[sk.link] = null;
    return c.json({ ok: true });
  });
}

for (const member of [propertyMember, vehicleMember, animalMember]) serveMember(member);
