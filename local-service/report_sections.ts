// The sections each report takes: those the app offers in that report's dialog, and "_" for none.
// A section outside the list is refused (422), and one named twice is drawn once, so the sections
// of a report are at most its list's. The lists are the app's; a test holds them to its source.
import type { Context } from 'hono';
import { propertyMember } from '../src/app/models/property.member.ts';
import { animalMember } from '../src/app/models/story_animal.member.ts';
import { vehicleMember } from '../src/app/models/story_vehicle.member.ts';

const chartDay = ['oneline', 'artist', 'character', 'costume', 'prop', 'vehicle', 'animal', 'jr_artist', 'note'];

/** By route: the sections its report takes. */
export const REPORT_SECTIONS: Readonly<Record<string, readonly string[]>> = {
  'GET /characters/report': ['artist', 'days_count', 'schedule', 'contact'],
  'GET /characters/:id/report': ['note', 'cast', 'stats', 'scene', 'day', 'schedule', 'oneline'],
  'GET /characters/:id/costume_report': ['oneline', 'description', 'costume_note', 'look_note'],
  'GET /chart-days/:id/report': chartDay,
  'GET /chart-days/:id/costume_report': ['oneline'],
  'GET /chart-days/full_report': chartDay,
  'GET /chart-days/report': ['artist', 'prop', 'vehicle', 'animal', 'jr_artist', 'assembly_location', 'note', 'break'],
  'GET /scenes/report': ['oneline', 'character', 'costume', 'prop', 'vehicle', 'animal', 'jr_artist', 'schedule'],
  'GET /story-locations/report': ['scene', 'location', 'contact', 'schedule'],
  'GET /shots/report/:date': ['only_ok_takes', 'fps', 'cg', 'di', 'sound', 'remark'],
  ...Object.fromEntries([propertyMember, vehicleMember, animalMember].map((m) => [`GET ${m.storyPath}/report`, Object.keys(m.reportSections)])),
};

/** Bad input a route meets deep in a helper: answered with its status and message by the service's error handler. */
export class RequestRefused extends Error {
  constructor(
    readonly status: 422,
    readonly messages: string | string[],
  ) {
    super(Array.isArray(messages) ? messages.join('; ') : messages);
  }
}

/** The route being answered, as its rule is keyed ("GET /characters/:id/report"). */
const routeKeyOf = (c: Context) => `${c.req.method} ${c.req.routePath.replace(/^\/api\/v1(?=\/)/, '')}`;

/**
 * The sections asked, once each and in the order asked; "_" alone means none. Refuses (throws
 * `RequestRefused`) a section the route's report does not know, and a report route without a list.
 */
export function knownSections(c: Context, asked: readonly string[]): string[] {
  const key = routeKeyOf(c);
  const known = REPORT_SECTIONS[key];
  if (known === undefined) throw new Error(`No report sections for ${key}`);
  const unknown = [...new Set(asked.filter((s) => s !== '_' && !known.includes(s)))];
  if (unknown.length > 0) throw new RequestRefused(422, unknown.slice(0, 10).map((s) => `unknown section: ${s.slice(0, 40)}`));
  return [...new Set(asked)];
}
