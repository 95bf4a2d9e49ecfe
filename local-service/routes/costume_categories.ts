import { ofRequestProject } from '../access.ts';
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { fail, readJson } from '../http.ts';
import { checkBody, newId, now, type Row } from '../element_kit.ts';
import { categoryReply, costumeCategoryState, costumeCount, seedCategory } from '../state/costumes.ts';

const routes = new Hono();
defineArea({ name: 'costumeCategoryRoutes', seed: () => null, routes });

const byName = (a: Row, b: Row) => String(a.name).localeCompare(String(b.name));

function problemsOf(body: Row, selfId: string | null): string[] {
  const problems = checkBody(body, { parentId: 'text', name: 'text' }, ['name']);
  if (!('parentId' in body)) problems.push('parentId is required (null for a top-level category)');
  const rows = costumeCategoryState();
  if (typeof body.parentId === 'string') {
    const parent = rows.find((r) => r.id === body.parentId);
    if (!parent) problems.push('parent not found');
    else if (parent.parentId !== null) problems.push('a child category cannot be a parent');
    if (body.parentId === selfId) problems.push('a category cannot be its own parent');
    if (selfId !== null && rows.some((r) => r.parentId === selfId)) problems.push('a category with children cannot become a child');
  }
  return problems;
}

routes.get('/costume-categories', (c) => {
  if (c.req.query('sortBy') !== 'name' || c.req.query('sortOrder') !== 'asc') return fail(c, 422, 'sortBy=name&sortOrder=asc expected');
  return c.json(ofRequestProject(costumeCategoryState()).filter((r) => r.parentId === null).sort(byName).map((r) => categoryReply(r)));
});

routes.post('/costume-categories', async (c) => {
  const body = await readJson(c);
  if (!body) return fail(c, 400, 'A JSON object is required');
  const problems = problemsOf(body, null);
  if (problems.length > 0) return fail(c, 422, problems);
  const row = { ...seedCategory(newId(), body.name as string, body.parentId as string | null), createdAt: now() };
  costumeCategoryState().push(row);
  return c.json(categoryReply(row), 201);
});

routes.patch('/costume-categories/:id', async (c) => {
  const row = costumeCategoryState().find((r) => r.id === c.req.param('id'));
  if (!row) return fail(c, 404, 'Category not found');
  const body = await readJson(c);
  if (!body) return fail(c, 400, 'A JSON object is required');
  const problems = problemsOf(body, row.id as string);
  if (problems.length > 0) return fail(c, 422, problems);
  Object.assign(row, { parentId: body.parentId, name: body.name, updatedAt: now() });
  return c.json(categoryReply(row));
});

routes.delete('/costume-categories/:id', (c) => {
  const rows = costumeCategoryState();
  const id = c.req.param('id');
  const index = rows.findIndex((r) => r.id === id);
  if (index < 0) return fail(c, 404, 'Category not found');
  if (rows.some((r) => r.parentId === id) || costumeCount(id) > 0) return fail(c, 409, 'Category is in use');
  rows.splice(index, 1);
  return c.json({ ok: true });
});
