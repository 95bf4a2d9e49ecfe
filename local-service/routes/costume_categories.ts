/*
 * Lists, creates, edits and deletes costume categories, which form a tree of parents and one level
 * of children. A create or edit runs treeProblems after the body check, and any problem it finds
 * ends in a 422 before a row is touched. Deleting is refused while something still refers to the
 * category. The rows live in costumeCategoryState, and categoryReply shapes what is sent back.
 */
import { ofRequestProject } from '../access.ts';
import { Hono } from 'hono';
import { defineArea } from '../areas.ts';
import { z } from 'zod';
import { fail } from '../http.ts';
import { newId, now, type Row } from '../element_kit.ts';
import { body, findRecord, idOf, idParam } from '../lookup.ts';
import { categoryReply, costumeCategoryState, costumeCount, seedCategory } from '../state/costumes.ts';

const routes = new Hono();
defineArea({ name: 'costumeCategoryRoutes', seed: () => null, routes });

const byName = (a: Row, b: Row) => String(a.name).localeCompare(String(b.name));

const categoryBody = z.object({
  parentId: idOf('costumeCategory', 'parentId is required (null for a top-level category)').nullable(),
  name: z.string(),
});

/** What the tree allows: one level of children, no category its own parent, no parent made a child. */
function treeProblems(parentId: string | null, selfId: string | null): string[] {
  // A null parent means a top-level category, which none of the rules below can break.
  if (typeof parentId !== 'string') return [];
  const problems: string[] = [];
  const rows = costumeCategoryState();
  // The parent must itself be top-level. If B is under A, naming B as a parent fails here; an id
  // that finds no row gives undefined and fails too.
  if (findRecord('costumeCategory', parentId)?.parentId !== null) problems.push('a child category cannot be a parent');
  // Needed on its own, because a top-level category naming itself passes the test above.
  if (parentId === selfId) problems.push('a category cannot be its own parent');
  if (selfId !== null && rows.some((r) => r.parentId === selfId)) problems.push('a category with children cannot become a child');
  return problems;
}

routes.get('/costume-categories', (c) => {
  if (c.req.query('sortBy') !== 'name' || c.req.query('sortOrder') !== 'asc') return fail(c, 422, 'sortBy=name&sortOrder=asc expected');
  return c.json(ofRequestProject(costumeCategoryState()).filter((r) => r.parentId === null).sort(byName).map((r) => categoryReply(r)));
});

routes.post('/costume-categories', body(categoryBody), (c) => {
  const { name, parentId } = c.req.valid('json');
  // The new row has no id yet, so null skips the rule about its own children.
  const problems = treeProblems(parentId, null);
  if (problems.length > 0) return fail(c, 422, problems);
  const row = { ...seedCategory(newId(), name, parentId), createdAt: now() };
  costumeCategoryState().push(row);
  return c.json(categoryReply(row), 201);
});

routes.patch('/costume-categories/:id', idParam('costumeCategory'), body(categoryBody), (c) => {
  const row = findRecord('costumeCategory', c.req.param('id'))!;
  const { name, parentId } = c.req.valid('json');
  const problems = treeProblems(parentId, row.id as string);
  if (problems.length > 0) return fail(c, 422, problems);
  // Both fields are replaced, so a null parentId turns a child into a top-level category.
  Object.assign(row, { parentId: parentId, name, updatedAt: now() });
  return c.json(categoryReply(row));
});

routes.delete('/costume-categories/:id', idParam('costumeCategory'), (c) => {
  const rows = costumeCategoryState();
  const id = c.req.param('id');
  const index = rows.findIndex((r) => r.id === id);
  // Checked before the splice, as removing the row would leave children or costumes pointing at an
  // id that no longer exists.
  if (rows.some((r) => r.parentId === id) || costumeCount(id) > 0) return fail(c, 409, 'Category is in use');
  rows.splice(index, 1);
  return c.json({ ok: true });
});
