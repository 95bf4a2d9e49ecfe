// Costumes and their categories. A category's reply counts its costumes and a costume's reply
// nests its category, so both live here, below the routes that read them.
import { Hono } from 'hono';
import { requestProjectId } from '../access.ts';
import { defineArea } from '../areas.ts';
import { defineKind } from '../lookup.ts';
import { DEMO, DEMO_ELEMENTS } from '../demo_ids.ts';
import type { Row } from '../element_kit.ts';

const CAT = DEMO_ELEMENTS.costumeCategories;
const K = DEMO_ELEMENTS.costumes;
const C = DEMO_ELEMENTS.characters;
const categorySeededAt = '2026-01-06T10:00:00.000Z';
const costumeSeededAt = '2026-01-07T11:00:00.000Z';

export const seedCategory = (id: string, name: string, parentId: string | null = null): Row => ({
  id, projectId: requestProjectId() ?? DEMO.projects.movie, parentId, name, createdAt: categorySeededAt, updatedAt: null,
});

export const costumeCategoryState = defineArea({
  name: 'costumeCategories',
  seed: (): Row[] => [
    seedCategory(CAT.casual, 'Casual'),
    seedCategory(CAT.shirts, 'Shirts', CAT.casual),
    seedCategory(CAT.sarees, 'Sarees', CAT.casual),
    seedCategory(CAT.uniform, 'Uniform'),
    seedCategory(CAT.postal, 'Postal uniform', CAT.uniform),
  ],
  // The category routes register as an area of their own, in the order the route index gives them.
  routes: new Hono(),
});

export const seedCostume = (id: string, characterId: string, number: number, fields: Row = {}): Row => ({
  id, projectId: requestProjectId() ?? DEMO.projects.movie, categoryId: null, characterId, number, note: null, dupeRequired: false,
  photos: [], createdAt: costumeSeededAt, updatedAt: null, ...fields,
});

export const costumeState = defineArea({
  name: 'costumes',
  seed: (): Row[] => [
    seedCostume(K.meera1, C.meera, 1, { categoryId: CAT.sarees, note: 'Indigo cotton saree', photos: [{ url: 'costume/indigo_saree.jpg', caption: 'Front' }] }),
    seedCostume(K.meera2, C.meera, 2, { categoryId: CAT.sarees, note: 'Rain-soaked, needs a dupe', dupeRequired: true }),
    seedCostume(K.das1, C.das, 1, { categoryId: CAT.postal, note: 'Khaki postal uniform' }),
  ],
  routes: new Hono(),
});

defineKind('costumeCategory', { name: 'category', rows: (projectId) => costumeCategoryState().filter((r) => r.projectId === projectId) });
defineKind('costume', { name: 'costume', rows: (projectId) => costumeState().filter((r) => r.projectId === projectId) });

const byName = (a: Row, b: Row) => String(a.name).localeCompare(String(b.name));
export const costumeCount = (id: unknown) => costumeState().filter((k) => k.categoryId === id).length;

/** A category as the service sends it: top level with its children, each with its costume count. */
export function categoryReply(row: Row, withTree = true): Row {
  const rows = costumeCategoryState();
  const parent = rows.find((r) => r.id === row.parentId);
  return {
    ...row,
    _count: { Costume: costumeCount(row.id) },
    parent: withTree && parent ? categoryReply(parent, false) : null,
    children: withTree ? rows.filter((r) => r.parentId === row.id).sort(byName).map((r) => categoryReply(r, false)) : [],
  };
}
