// The one way a route names a stored record: by its kind and id, within the request's project. A
// record of another project is not found, exactly as an id nothing has: 404 when the path names it,
// 422 with a message when the body or the query does. Each area declares the kinds it keeps
// (`defineKind`); a schema declares an id field with `idOf(kind)` and a route its path id with
// `idParam(kind)`, so the lookup is the only place that decides what an id may name.
import type { Context, MiddlewareHandler } from 'hono';
import { zValidator } from '@hono/zod-validator';
import { z } from 'zod';
import { requestProjectId } from './request_project.ts';
import { DEMO } from './demo_ids.ts';
import { fail } from './http.ts';

export type RecordKind =
  | 'artist' | 'character' | 'contact' | 'costumeCategory' | 'costume' | 'location' | 'storyLocation'
  | 'scene' | 'episode' | 'chartEntry' | 'shootDay' | 'break' | 'dayScene' | 'camera' | 'cameraBrand'
  | 'property' | 'realProperty' | 'storyVehicle' | 'vehicle' | 'storyAnimal' | 'animal' | 'juniorCharacter' | 'role' | 'user'
  | 'file';

interface KindDefinition {
  /** How a message names it: "artist" gives "artist not found" and, in a path, "Artist not found". */
  name: string;
  /** The project's records of this kind (every record, for kinds no project owns). */
  rows: (projectId: string) => readonly object[];
  /** Finds one without listing them all, for kinds with many records. */
  find?: (projectId: string, id: string) => object | undefined;
  /** The message for an id that names none of them, when the area's own words differ. */
  missing?: string;
}

const kinds = new Map<RecordKind, KindDefinition>();

export function defineKind(kind: RecordKind, definition: KindDefinition): void {
  kinds.set(kind, definition);
}

const lookupProject = () => requestProjectId() ?? DEMO.projects.movie;

function definitionOf(kind: RecordKind): KindDefinition {
  const definition = kinds.get(kind);
  if (!definition) throw new Error(`No record kind "${kind}"`);
  return definition;
}

/** The record of this kind and id in the request's project, or undefined for any other id. */
type Row = Record<string, unknown>;

export function findRecord<T extends object = Row>(kind: RecordKind, id: unknown, projectId: string = lookupProject()): T | undefined {
  if (typeof id !== 'string') return undefined;
  const definition = definitionOf(kind);
  if (definition.find) return definition.find(projectId, id) as T | undefined;
  return definition.rows(projectId).find((row) => (row as { id?: unknown }).id === id) as T | undefined;
}

/** The records of this kind in the request's project. */
export function recordsOf<T extends object = Row>(kind: RecordKind, projectId: string = lookupProject()): T[] {
  return [...definitionOf(kind).rows(projectId)] as T[];
}

export const missingText = (kind: RecordKind) => definitionOf(kind).missing ?? `${definitionOf(kind).name} not found`;
const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The id fields of the schemas, with the kind each names and its words when missing, for the checks that walk them. */
export const idFields = z.registry<{ kind: RecordKind; missing?: string }>();

/**
 * A text that names a record of this kind in the request's project (or the one given). `required`
 * words a missing or non-text value, `missing` an id of no such record where a route has always
 * said it its own way.
 */
export function idOf(kind: RecordKind, required?: string, projectId?: string, missing?: string) {
  return z
    .string(required === undefined ? undefined : { error: required })
    .refine((id) => findRecord(kind, id, projectId) !== undefined, { error: () => missing ?? missingText(kind), params: { missingKind: kind } })
    .register(idFields, { kind, missing });
}

// ---- the validators and their one reply to a failure -------------------------------------------------

type Target = 'json' | 'param' | 'query';

/** Every validator a route declares, by its middleware, for the checks that walk the app's routes. */
export const declaredSchemas = new WeakMap<object, { target: Target; schema: z.ZodType; kind?: RecordKind }>();

// The kinds by the words the stand-in has always used for them ("name must be text", "no must be int").
const EXPECTED: Record<string, string> = {
  string: 'text', number: 'a number', int: 'int', boolean: 'bool', array: 'list', object: 'object',
};
const expectedOf = (issue: z.core.$ZodRawIssue & { expected: string }) =>
  (issue.inst as { _zod?: { def?: { format?: string } } } | undefined)?._zod?.def?.format === 'safeint' ? 'int' : issue.expected;

/** A failure in the stand-in's words: the field, and what it must be. */
function wordsOf(issue: z.core.$ZodRawIssue): string {
  const field = issue.path && issue.path.length > 0 ? issue.path.join('.') : 'the body';
  switch (issue.code) {
    case 'invalid_type':
      return issue.input === undefined ? `${field} is required` : `${field} must be ${EXPECTED[expectedOf(issue)] ?? expectedOf(issue)}`;
    case 'invalid_value':
      return `${field} must be one of ${issue.values.map((v) => String(v)).join(', ')}`;
    case 'too_small':
      return issue.origin === 'array' ? `${field} needs at least ${String(issue.minimum)} entries` : issue.origin === 'string' ? `${field} cannot be empty` : `${field} must be at least ${String(issue.minimum)}`;
    case 'too_big':
      return issue.origin === 'array' ? `${field} takes at most ${String(issue.maximum)} entries` : issue.origin === 'string' ? `${field} is at most ${String(issue.maximum)} characters` : `${field} must be at most ${String(issue.maximum)}`;
    case 'invalid_format':
      return `${field} is not in the expected form`;
    default:
      return `${field} is not valid`;
  }
}

// Every validator parses with the stand-in's words for the failures a schema does not word itself.
const optionsFor = <S extends z.ZodType>() => ({
  validationFunction: (schema: S, value: unknown) => schema.safeParseAsync(value, { error: wordsOf }) as never,
});

/** A value checked against a schema outside a validator: its parsed form, or its problems in the stand-in's words. */
export function checked<S extends z.ZodType>(schema: S, value: unknown): { data: z.output<S> } | { problems: string[] } {
  const result = schema.safeParse(value, { error: wordsOf });
  return result.success ? { data: result.data } : { problems: messagesOf(result.error) };
}

type Failure = { issues: readonly { message: string }[] };
const messagesOf = (error: Failure) => [...new Set(error.issues.map((issue) => issue.message))];

/** The one reply to a body or query that does not fit: 422 and its problems, as the app reads "message". */
function reply422(result: { success: boolean; error?: Failure }, c: Context): Response | undefined {
  if (result.success || !result.error) return undefined;
  return fail(c, 422, messagesOf(result.error));
}

async function isJsonObject(c: Context): Promise<boolean> {
  if (!/^application\/json/i.test(c.req.header('content-type') ?? '')) return false;
  try {
    const value: unknown = await c.req.json();
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * The route's body schema: a body that is no JSON object gets 400, one that does not fit 422 with
 * the problems; the handler reads `c.req.valid('json')`, which holds only the schema's fields.
 */
export function body<S extends z.ZodType>(schema: S) {
  const validate = zValidator('json', schema, reply422, optionsFor<S>());
  const middleware = (async (c: Context, next: () => Promise<void>) => {
    if (!(await isJsonObject(c))) return fail(c, 400, 'A JSON object is required');
    return validate(c, next);
  }) as unknown as typeof validate;
  declared(middleware, 'json', schema);
  return middleware;
}

/**
 * The route's query schema. A query names what to read as a path does, so an id that names no
 * record of the project gets 404; any other misfit 422 with the problems.
 */
export function query<S extends z.ZodType>(schema: S) {
  const validate = zValidator('query', schema, (result, c) => {
    const issues = result.success ? [] : (result.error?.issues ?? []);
    const missing = issues.map((i) => (i as { params?: { missingKind?: RecordKind } }).params?.missingKind).filter((k) => k !== undefined);
    if (missing.length > 0) return fail(c, 404, capital(missingText(missing[0])));
    return reply422(result, c);
  }, optionsFor<S>());
  declared(validate, 'query', schema);
  return validate;
}

/** The path's ":id" names a record of this kind in the request's project; any other id gets 404. */
export function idParam(kind: RecordKind, param = 'id'): MiddlewareHandler {
  const schema = z.object({ [param]: idOf(kind) });
  const validate = zValidator('param', schema, (result, c) => (result.success ? undefined : fail(c, 404, capital(missingText(kind)))), optionsFor<typeof schema>());
  declared(validate, 'param', schema, kind);
  return validate;
}

function declared(middleware: object, target: Target, schema: z.ZodType, kind?: RecordKind) {
  declaredSchemas.set(middleware, { target, schema, kind });
}

/** The id fields of a schema, by their path ("artist.characterOptions[].id") and kind. */
export function idFieldsOf(schema: z.ZodType, path = ''): { path: string; kind: RecordKind; missing: string }[] {
  const meta = idFields.get(schema);
  if (meta) return [{ path, kind: meta.kind, missing: meta.missing ?? missingText(meta.kind) }];
  const def = (schema as unknown as { _zod: { def: Record<string, unknown> } })._zod.def;
  const inner = (s: unknown, p = path) => idFieldsOf(s as z.ZodType, p);
  switch (def.type) {
    case 'object':
      return Object.entries(def.shape as Record<string, z.ZodType>).flatMap(([key, s]) => inner(s, path === '' ? key : `${path}.${key}`));
    case 'array':
      return inner(def.element, `${path}[]`);
    case 'optional': case 'nullable': case 'default': case 'prefault': case 'readonly': case 'catch': case 'nonoptional':
      return inner(def.innerType);
    case 'pipe':
      return inner(def.in);
    case 'union':
      return [...new Map((def.options as z.ZodType[]).flatMap((o) => inner(o)).map((f) => [`${f.path} ${f.kind}`, f])).values()];
    case 'lazy':
      return [];
    default:
      return [];
  }
}
