// The project's home page in one answer, computed like a server would from the other areas: the
// project and its company, the chart's flags with today's entry (its scenes, statuses and shots),
// and the counts behind the tiles and hunt rings. The movie's chart is the chart area's own; the
// web series has a small chart of its own that only this answer reads.
import { Hono, type Context } from 'hono';
import { animalMember } from '../../src/app/models/story_animal.member.ts';
import { propertyMember } from '../../src/app/models/property.member.ts';
import type { ItemMember } from '../../src/app/models/story_item.member.ts';
import { vehicleMember } from '../../src/app/models/story_vehicle.member.ts';
import { allAreas, defineArea } from '../areas.ts';
import { requireProject } from '../auth_guard.ts';
import { DEMO, DEMO_EPISODES, DEMO_FILES, DEMO_SERIES_CHART } from '../demo_ids.ts';
import type { Row } from '../element_kit.ts';
import { fail, readJson } from '../http.ts';
import { authState } from './auth.ts';
import { addDays, automaticStatus, chartState, placeEntries, today, type Placed } from '../state/chart.ts';
import { characterState } from '../state/cast.ts';
import { costumeState } from '../state/costumes.ts';
import { episodeState } from '../state/episodes.ts';
import { locationState } from '../state/locations.ts';
import { sceneState, seedScenes } from '../state/scenes.ts';
import { storyLocationRows } from '../state/story_locations.ts';
import { shotsOf } from './sync.ts';

/** What a dashboard is computed from: a chart's entries in order and its scheduled scenes (its shots are the project's one set). */
interface ChartSource {
  projectId: string;
  /**
   * Null while the shoot has no date; the entries then keep their order but the chart is neither
   * upcoming, ongoing nor completed.
   */
  startDate: string | null;
  entries: Row[];
  /**
   * A null shootingStatus means nobody has set one, and the answer fills in a status worked out
   * from the day's place in the chart.
   */
  dayScenes: { id: string; chartDayId: string; sceneId: string; sortOrder: number; shootingStatus: string | null }[];
}

/**
 * Spread into the answer's project object as it stands, so a field added here also reaches the
 * app.
 */
interface Company {
  prodName: string | null;
  prodLogo: string | null;
  prodAddr: string | null;
  prodEmail: string | null;
  designations: { designation: string | null; value: string | null }[];
}

/**
 * Holds only the series' chart. The movie's is read from the chart area on each request, so edits
 * made there show up without copying.
 */
interface DashboardState {
  companies: Record<string, Company>;
  seriesChart: ChartSource;
}

const SD = DEMO_SERIES_CHART.days;
/**
 * Only the clock time matters; the date is a fixed filler. '18:00' becomes
 * 1970-01-01T18:00:00.000Z, and whether it falls on the next day is told by the separate day
 * fields.
 */
const time = (hhmm: string) => `1970-01-01T${hhmm}:00.000Z`;

/**
 * Starts from a row with its optional columns set to null. The extra values are spread last and so
 * win over the nulls.
 */
function entry(id: string, type: string, extra: Row = {}): Row {
  return {
    id, type, breakDays: null, breakLabel: null, crewCallDay: null, crewCallTime: null, setCallDay: null, setCallTime: null,
    packupDay: null, packupTime: null, note: null, assemblyLocationId: null, latitude: null, longitude: null, label: null,
    address: null, mapLabel: null, mapAddress: null, assemblyNote: null, ...extra,
  };
}

/**
 * Crew call is on the day itself, while packup may run past midnight: 18:00 to 04:00 needs
 * 'NextDay', 08:00 to 20:00 does not.
 */
function calls(crew: string, packup: string, packupDay = 'SameDay'): Row {
  return { crewCallDay: 'SameDay', crewCallTime: time(crew), packupDay, packupTime: time(packup) };
}

function seriesChart(): ChartSource {
  // The series' scenes have fixed ids; find them by episode and number.
  const scenes = seedScenes();
  // Throws while seeding if the scene seeds lack the episode and number asked for, so a change
  // there has to keep the scenes listed below.
  const sceneOf = (episodeId: string, no: number) => scenes.find((s) => s.episodeId === episodeId && s.no === no)!.id as string;
  const { pilot, graveyard, handover } = DEMO_EPISODES;
  // A tuple's position becomes its sortOrder and, plus one, the last twelve digits of its id: the
  // first gets 0 and ...000000000001. Inserting a tuple in the middle therefore changes the ids of
  // those after it.
  const scheduled: [string, string, number][] = [
    [SD.day1, pilot, 1], [SD.day1, pilot, 2], [SD.day1, pilot, 3],
    [SD.day2, pilot, 4], [SD.day2, graveyard, 1],
    [SD.day3, graveyard, 2],
    [SD.day4, handover, 1],
  ];
  // The start is counted from the day of seeding, so a fresh chart is twelve days ahead whenever
  // the service starts.
  return {
    projectId: DEMO.projects.series,
    startDate: addDays(today(), 12),
    entries: [
      entry(SD.day1, 'Shoot', { ...calls('18:00', '04:00', 'NextDay'), label: "St. Mary's Hospital, gate 2", address: 'Hospital Road, Ernakulam', latitude: 9.9816, longitude: 76.2999 }),
      entry(SD.day2, 'Shoot', { ...calls('19:00', '05:00', 'NextDay'), mapLabel: 'Ambulance bay', latitude: 9.9822 }),
      entry(SD.unitMove, 'Break', { breakDays: 1, breakLabel: 'Unit move' }),
      entry(SD.day3, 'Shoot', calls('08:00', '20:00')),
      entry(SD.festival, 'ScheduleBreak', { breakDays: 5, breakLabel: 'Festival week' }),
      entry(SD.day4, 'Shoot'),
    ],
    dayScenes: scheduled.map(([chartDayId, episodeId, no], i) => ({
      id: `c4a85000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`, chartDayId, sceneId: sceneOf(episodeId, no), sortOrder: i, shootingStatus: null,
    })),
  };
}

function seed(): DashboardState {
  return {
    companies: {
      [DEMO.projects.movie]: {
        prodName: 'Backwater Pictures',
        prodLogo: DEMO_FILES.companyLogo,
        prodAddr: '12 Canal Road, Fort Kochi, Kerala 682001',
        prodEmail: 'office@backwater.example',
        designations: [
          { designation: 'Director', value: 'Anjali Varma' },
          { designation: 'Producer', value: 'Ravi Menon' },
          { designation: 'Director of Photography', value: 'Sameer Khan' },
          { designation: 'Editor', value: 'Leela Thomas' },
          { designation: 'Music', value: 'Joseph Paul' },
        ],
      },
      [DEMO.projects.series]: {
        prodName: null,
        prodLogo: null,
        prodAddr: null,
        prodEmail: null,
        designations: [
          { designation: 'Showrunner', value: 'Nadia Rao' },
          { designation: 'Head Writer', value: 'Kiran Dev' },
        ],
      },
    },
    seriesChart: seriesChart(),
  };
}

const routes = new Hono();
/**
 * The area gets the routes object now, and the handler is added to that same object further down.
 * Calling dashboardState() gives the live state, which the test hook writes to.
 */
export const dashboardState = defineArea({ name: 'dashboard', seed, routes });

/**
 * The chart area holds one chart, for the project in its config. Any project that is neither that
 * one nor the series gets null, which chartJson answers as an empty chart.
 */
function chartOf(projectId: string): ChartSource | null {
  if (projectId === DEMO.projects.series) return dashboardState().seriesChart;
  const chart = chartState();
  if (chart.config.projectId !== projectId) return null;
  // Entries and scenes are handed on as the chart area's own arrays, not copies, so code below
  // must not sort or change them in place.
  return { projectId, startDate: chart.config.startDate, entries: chart.entries, dayScenes: chart.dayScenes };
}

// ---- the parts of the answer --------------------------------------------------------------------

function sceneJson(sceneId: string | null): Row | null {
  // A null sceneId, as on a shot with a custom scene, finds no row and gives null.
  const row = sceneState().find((s) => s.id === sceneId);
  if (!row) return null;
  const e = episodeState().find((x) => x.id === row.episodeId);
  return {
    id: row.id, no: row.no, noSub: row.noSub, mode: row.mode, timeOfDay: row.timeOfDay,
    episode: e ? { code: e.code, name: e.name, color: e.color } : null,
  };
}

/**
 * Takes two steps, from the story location to the real location linked to it. An unknown story
 * location gives null, while a known one without a link gives an object whose location is null.
 */
function assemblyJson(storyLocationId: unknown): Row | null {
  const story = storyLocationRows().find((s) => s.id === storyLocationId);
  if (!story) return null;
  const l = locationState().find((x) => x.id === story.locationId);
  return {
    location: l ? { label: l.label, address: l.address, mapLabel: l.mapLabel, mapAddress: l.mapAddress, latitude: l.latitude, longitude: l.longitude } : null,
  };
}

function todayJson(source: ChartSource, e: Row, place: Placed): Row {
  // Turns a missing key into null, because JSON would drop an undefined value and the app would
  // not see the field.
  const pick = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, e[k] ?? null]));
  const shoot = e.type === 'Shoot';
  // Only a shoot day gets an assembly location. Scenes are filtered into a new array before
  // sorting, which leaves the chart's own order alone. Shots are matched by the entry's first
  // date, not by a link to the entry.
  return {
    id: e.id, type: e.type, day: place.day,
    ...pick(['breakDays', 'breakLabel', 'crewCallDay', 'crewCallTime', 'setCallDay', 'setCallTime', 'packupDay', 'packupTime', 'note']),
    ...pick(['latitude', 'longitude', 'label', 'address', 'mapLabel', 'mapAddress', 'assemblyNote']),
    assemblyLocation: shoot ? assemblyJson(e.assemblyLocationId) : null,
    chartDayScenes: source.dayScenes
      .filter((ds) => ds.chartDayId === e.id)
      .sort((a, b) => a.sortOrder - b.sortOrder)
      .flatMap((ds) => {
        // A scheduled scene whose record is gone is left out instead of appearing as an empty row.
        const scene = sceneJson(ds.sceneId);
        return scene ? [{ id: ds.id, shootingStatus: ds.shootingStatus ?? automaticStatus(place), scene }] : [];
      }),
    // The project's one set of shots, those of the day's date, each on its scenes' rows.
    shots: shotsOf(source.projectId)
      .filter(([, s]) => s.body.date === place.startDate)
      .map(([, s]) => s.body.shotScenes as { sceneId: string | null; customScene: string | null }[])
      .map((scenes) => ({ shotScenes: scenes.map((ss) => ({ scene: sceneJson(ss.sceneId), customScene: ss.customScene })) })),
  };
}

/** The chart's runs of days between schedule breaks, each from its first date to its last. */
function schedulesOf(entries: Row[], placed: Map<string, Placed>): Row[] {
  // A schedule break closes the current run and belongs to none, while an ordinary break stays
  // inside its run. The series' six entries split into day 1 to day 3, with the unit move between,
  // and day 4 alone.
  const runs: Row[][] = [[]];
  for (const e of entries) {
    if (e.type === 'ScheduleBreak') runs.push([]);
    else runs[runs.length - 1].push(e);
  }
  // A schedule break at the start or end, or two in a row, leaves an empty run, which must go
  // before its first and last entries are read.
  return runs
    .filter((run) => run.length > 0)
    .map((run) => ({ startDate: placed.get(run[0].id as string)?.startDate ?? null, endDate: placed.get(run[run.length - 1].id as string)?.endDate ?? null }));
}

/**
 * Both dates are read as midnight UTC, so a clock change cannot shorten a day. Twelve days are
 * 1,036,800,000 ms, and dividing by 86,400,000 gives 12.
 */
const dayCount = (from: string, to: string) => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

function chartJson(source: ChartSource | null): Row {
  if (source === null) return { startDate: null, days: [], schedules: [], isCompleted: false, isUpcoming: false, isOnGoing: false };
  const { startDate, entries } = source;
  const placed = placeEntries(startDate, entries);
  const now = today();
  // Relies on the entries being in chart order: the last one's end is taken as the end of the
  // shoot. It is null without entries or without dates.
  const lastEnd = entries.length > 0 ? placed.get(entries[entries.length - 1].id as string)?.endDate ?? null : null;
  const dated = startDate !== null && lastEnd !== null;
  // Dates are compared as year-month-day text, which sorts like the calendar. A start equal to
  // today is not upcoming, and a last day equal to today is not completed, so both count as
  // ongoing. When the chart is undated, all three flags are false.
  const isUpcoming = dated && startDate > now;
  const isCompleted = dated && lastEnd < now;
  const isOnGoing = dated && !isUpcoming && !isCompleted;
  const todayEntry = isOnGoing ? entries.find((e) => placed.get(e.id as string)?.isOngoing) : undefined;
  return {
    startDate,
    days: entries.map((e) => {
      // Needs a placement for each entry, even in a chart with no start date; a missing one would
      // throw here.
      const p = placed.get(e.id as string)!;
      return { id: e.id, type: e.type, day: p.day, breakDays: e.breakDays ?? null, breakLabel: e.breakLabel ?? null, startDate: p.startDate, endDate: p.endDate };
    }),
    schedules: schedulesOf(entries, placed),
    today: todayEntry ? todayJson(source, todayEntry, placed.get(todayEntry.id as string)!) : null,
    isCompleted,
    isUpcoming,
    isOnGoing,
    daysToGo: isUpcoming ? dayCount(now, startDate) : null,
  };
}

const ofProject = (projectId: string) => (row: Row) => row.projectId === projectId;

/**
 * A row counts as assigned when its link column is filled; null and undefined both count as open.
 * Three locations with one linked give a total of 3 and 1 assigned.
 */
function statsItem(rows: Row[], linkKey: string): Row {
  return { total: rows.length, assigned: rows.filter((r) => r[linkKey] !== null && r[linkKey] !== undefined).length };
}

// The props, vehicles and animals keep their state inside their routes: ask them as the app would.
async function storyItems(member: ItemMember, c: Context): Promise<Row[]> {
  const area = allAreas().find((a) => a.name === `items:${member.name}`);
  if (!area) return [];
  // Passes the caller's headers on, so the inner route applies its own session and access checks
  // to the same member. If it refuses, the list is empty and the tile shows zero while the
  // dashboard still answers.
  const reply = await area.routes.request(`${member.storyPath}?sortBy=sortOrder&sortOrder=asc`, { headers: c.req.raw.headers });
  return reply.ok ? ((await reply.json()) as Row[]) : [];
}

async function statsJson(projectId: string, c: Context): Promise<Row> {
  const mine = ofProject(projectId);
  // Cancelled scenes leave here, before the taken and untaken counts, so those two always add up
  // to the scene total.
  const scenes = sceneState().filter(mine).filter((s) => s.isCancelled !== true);
  const items = async (member: ItemMember) => statsItem((await storyItems(member, c)).filter(mine), member.story.link);
  // Only top-level story locations are counted, not those inside a parent. Costumes have no
  // assigned figure, so theirs is a plain number.
  return {
    scene: scenes.length,
    sceneTaken: scenes.filter((s) => s.isTaken === true).length,
    sceneToBeTaken: scenes.filter((s) => s.isTaken !== true).length,
    location: statsItem(storyLocationRows().filter(mine).filter((s) => s.parentId === null), 'locationId'),
    character: statsItem(characterState().filter(mine), 'artistId'),
    costume: costumeState().filter(mine).length,
    property: await items(propertyMember),
    vehicle: await items(vehicleMember),
    animal: await items(animalMember),
  };
}

routes.get('/dashboard', async (c) => {
  const who = requireProject(c);
  // requireProject gives either the caller or a finished refusal, which must be returned as it is.
  if (who instanceof Response) return who;
  const project = authState().projects.find((p) => p.id === who.projectId);
  if (!project) return fail(c, 404, 'Project not found');
  // Undefined for a project without a company record; spreading that adds no keys, so the answer
  // then carries only the name and logo.
  const company = dashboardState().companies[project.id];
  return c.json({
    project: { name: project.name, logo: project.logo, ...company },
    chart: chartJson(chartOf(project.id)),
    stats: await statsJson(project.id, c),
  });
});

// ---- test hooks (mounted only when the service runs with them) ----------------------------------

/** "/__test/dashboard": starts a project's chart the given number of days from today (null: no date). */
export const dashboardTestHooks = new Hono();

dashboardTestHooks.post('/__test/dashboard', async (c) => {
  const body = await readJson(c);
  const projectId = body?.projectId;
  const days = body?.startInDays;
  // Null is a real value here, so a missing startInDays has to be told apart from it: undefined is
  // neither null nor an integer and is refused.
  if (typeof projectId !== 'string' || !(days === null || Number.isInteger(days))) {
    return fail(c, 422, 'projectId (text) and startInDays (an integer or null) are required');
  }
  const startDate = days === null ? null : addDays(today(), days as number);
  // Writes into the live state, so the new start holds for later requests until the areas are
  // reset.
  if (projectId === DEMO.projects.series) dashboardState().seriesChart.startDate = startDate;
  else if (projectId === chartState().config.projectId) chartState().config.startDate = startDate;
  else return fail(c, 404, 'No chart for this project');
  return c.json({ startDate });
});
