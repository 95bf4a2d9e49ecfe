import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { DEMO, DEMO_ELEMENTS } from '../demo_ids.ts';
import { fail, readJson } from '../http.ts';
import { checkBody, now, pdfReply, photoProblems, type Row } from '../element_kit.ts';
import { characterState } from './characters.ts';
import { categoryReply, costumeCategoryState } from './costume_categories.ts';

const routes = new Hono();
const K = DEMO_ELEMENTS.costumes;
const C = DEMO_ELEMENTS.characters;
const CAT = DEMO_ELEMENTS.costumeCategories;
const seededAt = '2026-01-07T11:00:00.000Z';
const seedCostume = (id: string, characterId: string, number: number, fields: Row = {}): Row => ({
  id, projectId: DEMO.projects.movie, categoryId: null, characterId, number, note: null, dupeRequired: false,
  photos: [], createdAt: seededAt, updatedAt: null, ...fields,
});

export const costumeState = defineArea({
  name: 'costumes',
  seed: (): Row[] => [
    seedCostume(K.meera1, C.meera, 1, { categoryId: CAT.sarees, note: 'Indigo cotton saree' }),
    seedCostume(K.meera2, C.meera, 2, { categoryId: CAT.sarees, note: 'Rain-soaked, needs a dupe', dupeRequired: true }),
    seedCostume(K.das1, C.das, 1, { categoryId: CAT.postal, note: 'Khaki postal uniform' }),
  ],
  routes,
});

function costumeReply(row: Row): Row {
  const category = costumeCategoryState().find((r) => r.id === row.categoryId);
  return { ...row, category: category ? categoryReply(category) : null, sceneCharacters: [] };
}

routes.get('/costumes', (c) => {
  const characterId = c.req.query('characterId');
  if (!characterId) return fail(c, 422, 'characterId is required');
  const rows = costumeState().filter((k) => k.characterId === characterId);
  return c.json(rows.sort((a, b) => (a.number as number) - (b.number as number)).map(costumeReply));
});

routes.patch('/costumes/reset_no', (c) => {
  const rows = costumeState();
  for (const character of characterState()) {
    rows.filter((k) => k.characterId === character.id).forEach((k, i) => {
      k.number = i + 1;
    });
  }
  return c.json({ ok: true });
});

routes.get('/costumes/global_stats', (c) => {
  const rows = costumeState();
  return c.json({
    totalCostumes: rows.length,
    dupeRequired: rows.filter((k) => k.dupeRequired === true).length,
    characters: characterState().map((ch) => ({ id: ch.id, name: ch.name, shortCode: ch.shortCode, costumes: rows.filter((k) => k.characterId === ch.id).length })),
  });
});

routes.get('/costumes/report', (c) => {
  if (Object.keys(c.req.queries()).length > 0) return fail(c, 422, 'The costume report takes no query');
  return pdfReply(c, 'Costumes');
});

routes.get('/costumes/:id/stats', (c) => {
  const row = costumeState().find((k) => k.id === c.req.param('id'));
  if (!row) return fail(c, 404, 'Costume not found');
  const character = characterState().find((ch) => ch.id === row.characterId);
  return c.json({ ...costumeReply(row), character: character ? { id: character.id, name: character.name, shortCode: character.shortCode, gender: character.gender } : null, scenes: [] });
});

routes.patch('/costumes/:id', async (c) => {
  const row = costumeState().find((k) => k.id === c.req.param('id'));
  if (!row) return fail(c, 404, 'Costume not found');
  const body = await readJson(c);
  if (!body) return fail(c, 400, 'A JSON object is required');
  const problems = [...checkBody(body, { photos: 'list', note: 'text', categoryId: 'text', dupeRequired: 'bool' }), ...photoProblems(body.photos)];
  if (typeof body.categoryId === 'string' && !costumeCategoryState().some((r) => r.id === body.categoryId)) problems.push('category not found');
  if (problems.length > 0) return fail(c, 422, problems);
  Object.assign(row, body, { updatedAt: now() });
  return c.json(costumeReply(row));
});
