/*
 * Runs the chart day provider against a local fixture database and checks which shoot date it
 * settles on, how it steps through the calendar, and how it filters days and counts shots. The
 * clock is a shared variable that the provider reads through a closure, so a test moves time by
 * assigning it before the next fetch. Rows have to be seeded before the fetch that should see
 * them. Date lookup and labels are checked without a database, on days built from JSON.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatDate } from '../../common/date_text';
import { LocalChartDay } from '../shot_model/local_chart.model';
import { openLocalFixture, shotMap, type LocalFixture } from '../../test/local_fixture';
import { LocalShotEntity } from '../local/shot/local_shot_entity';
import { DateDayTuple } from './date_day.model';
import { DateToDayMapper } from './date_to_day_mapper';
import { LocalChartDayProvider } from './local_chart_day.provider';

const utcMidnight = (d: string) => `${d}T00:00:00.000Z`;
/**
 * Goes through fromJson so that the days are parsed the same way as rows read from the database.
 */
const day = (id: string, no: number, type: string, start: string, end: string, breakLabel: string | null = null) =>
  LocalChartDay.fromJson({ id, day: no, type, startDate: utcMidnight(start), endDate: utcMidnight(end), breakLabel });

/**
 * Replaced before each test. The store is given a function returning now, not its value, so
 * assigning now later changes the time the store sees.
 */
let fx: LocalFixture;
let now: Date;
let store: LocalChartDayProvider;

/**
 * Seeds three entries that follow each other without a gap: 10 March, 11 to 12 March and 13 to 20
 * March. Ids carry the project as a prefix, so the default project's third day is "p1-d3".
 */
async function seedChart(projectId = 'p1') {
  const rows = [
    ['d1', 1, 'Shoot', '2024-03-10', '2024-03-10', null],
    ['d2', 2, 'Break', '2024-03-11', '2024-03-12', 'Rain 1'],
    ['d3', 3, 'Shoot', '2024-03-13', '2024-03-20', null],
  ];
  // The start date is made by swapping the date inside the end text: for d2,
  // "2024-03-12T00:00:00.000Z" becomes "2024-03-11T00:00:00.000Z", the same as utcMidnight(start).
  for (const [id, no, type, start, end, label] of rows) {
    await fx.handle.execute('INSERT INTO ChartDay (id, projectId, type, day, breakLabel, startDate, endDate) VALUES (?, ?, ?, ?, ?, ?, ?)', [
      `${projectId}-${id}`, projectId, type, no, label, utcMidnight(end as string).replace(end as string, start as string), utcMidnight(end as string),
    ]);
  }
}

/**
 * createdAt, not the shot's date, decides which shot counts as the last one; deleted set to 1
 * stores the shot as soft-deleted.
 */
async function shotOn(id: string, date: string, createdAt: number, deleted = 0) {
  await new LocalShotEntity(fx.db).create({ ...shotMap(id, { date, createdAt, scenes: [], takes: 0 }), deleted });
}

beforeEach(async () => {
  fx = await openLocalFixture();
  now = new Date(2024, 2, 15, 10, 0);
  store = new LocalChartDayProvider({ now: () => now });
  store._db = fx.db;
});

describe('choosing the shoot date', () => {
  // The chart runs from 10 March to 20 March 23:59:59. Before it, the last created shot wins: of 2
  // March (created 2) and 1 March (created 1), 2 March is chosen, and without shots the chart's
  // first day. After it, the shot wins only if later than the chart's end: 21 March does, 18 March
  // does not, so the end moment stays.
  it.each([
    ['ongoing chart', new Date(2024, 2, 15, 10, 0), [], new Date(2024, 2, 15, 10, 0)],
    ['future chart, last shot before it', new Date(2024, 2, 5), [['2024-03-02', 2], ['2024-03-01', 1]], new Date(2024, 2, 2)],
    ['future chart, no shot', new Date(2024, 2, 5), [], new Date(2024, 2, 10)],
    ['past chart, no shot', new Date(2024, 2, 25), [], new Date(2024, 2, 20, 23, 59, 59)],
    ['past chart, shot after it', new Date(2024, 2, 25), [['2024-03-21', 5], ['2024-03-15', 1]], new Date(2024, 2, 21)],
    ['past chart, shot inside it', new Date(2024, 2, 25), [['2024-03-18', 5]], new Date(2024, 2, 20, 23, 59, 59)],
  ] as const)('%s', async (_what, at, shots, expected) => {
    await seedChart();
    // The shots are stored as soft-deleted, so the cases also hold the provider to counting
    // deleted shots when it looks for the last one.
    for (const [date, created] of shots) await shotOn(`s-${date}`, date, created, 1);
    now = at;
    await store.fetch();
    expect(store.selectedDate).toEqual(expected);
  });

  // The chart is seeded for another project, so the fetch finds no rows. The selected date is then
  // the current time set by the reset, and the label is "Today" alone because no chart day covers
  // it.
  it('stays on today without a chart and finds no day for it', async () => {
    await seedChart('p2');
    await store.fetch();
    expect([store.chartIsEmpty(), store.selectedDate, store.currentDate.chartDay, store.currentDate.dayLabel]).toEqual([true, now, null, 'Today']);
    expect((await store.getAllShotCount()).shotCounts.size).toBe(0);
  });

  // With days already loaded, fetch(false) returns without a reset, so the step to 16 March
  // survives. The forced fetch resets and chooses again, landing on 15 March.
  it('keeps a date the user moved to when asked for the days only', async () => {
    await seedChart();
    await store.fetch();
    store.nextDay();
    await store.fetch(false);
    expect(formatDate(store.selectedDate)).toBe('2024-03-16');
    await store.fetch();
    expect(formatDate(store.selectedDate)).toBe('2024-03-15');
  });

  // The load resets first and assigns the items only after every row has been read, so a failing
  // row leaves no days and the date at the current time.
  it('fails on a day row it cannot read and is left empty', async () => {
    await fx.handle.execute("INSERT INTO ChartDay (id, projectId, type, day, startDate, endDate) VALUES ('bad', 'p1', 'Shoot', 1, NULL, NULL)");
    await expect(store.fetch()).rejects.toThrow();
    expect([store.items, store.selectedDate]).toEqual([[], now]);
  });
});

describe('opening on the date of a page a reload brought back', () => {
  const opened = new Date(2024, 2, 13);
  // Each entry is an order in which the page and the report may start. Until a forced fetch has
  // ended, openOn also keeps the date for the load to apply last, over the one it chose. After
  // that, openOn just sets the date. A fetch(false) during a load shares its promise, and a load
  // begun by fetch(false) leaves the kept date for the forced one.
  it.each([
    ['before the report starts', async () => {
      store.openOn(opened);
      await store.fetch();
    }],
    ['while the report starts', async () => {
      const start = store.fetch();
      store.openOn(opened);
      await start;
    }],
    ['after the report started', async () => {
      await store.fetch();
      store.openOn(opened);
    }],
    ['while the report starts, the page waiting for the days too', async () => {
      const start = store.fetch();
      store.openOn(opened);
      await Promise.all([store.fetch(false), start]);
    }],
    ['before the report starts, the page fetching the days first', async () => {
      store.openOn(opened);
      const page = store.fetch(false);
      await Promise.all([page, store.fetch()]);
    }],
  ])('%s: the report shows it, and chooses as always at its next start', async (_what, steps) => {
    await seedChart();
    await steps();
    expect(store.selectedDate).toEqual(opened);
    // The page's date line names the date's chart day: the days are there once it is shown.
    expect(store.getLocalChartDayByDate(store.selectedDate)?.id).toBe('p1-d3');
    // The kept date was used up by the report's first start, or never kept when the page came
    // later, so this fetch falls back to the ongoing chart's choice, the current time.
    await store.fetch();
    expect(store.selectedDate).toEqual(now);
  });
});

describe('stepping by calendar day', () => {
  const saved = process.env.TZ;
  beforeEach(() => {
    // Berlin changes its clocks on 31 March and 27 October 2024, and both walks cross one of these
    // dates.
    process.env.TZ = 'Europe/Berlin';
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  // 24 hours back from 00:30 after the spring change is 23:30 two dates back; from 23:30 after the
  // autumn change it is 00:30 of the same date again.
  it.each([
    ['spring', [2024, 3, 2, 0, 30], ['2024-04-02', '2024-04-01', '2024-03-31', '2024-03-30', '2024-03-29']],
    ['autumn', [2024, 9, 28, 23, 30], ['2024-10-28', '2024-10-27', '2024-10-26', '2024-10-25', '2024-10-24']],
  ])('walks every date once each way across the %s clock change', (_season, [y, m, d, h, min], dates) => {
    // Built here, not in the table, so it is a Berlin time.
    now = new Date(y, m, d, h, min);
    // Stepping only does date arithmetic in memory, so this provider needs no database and no
    // fetch.
    const s = new LocalChartDayProvider({ now: () => now });
    let notified = 0;
    s.addListener(() => notified++);
    const seen = () => `${formatDate(s.selectedDate)} ${s.selectedDate.getHours()}:${s.selectedDate.getMinutes()}`;
    const back = [seen()];
    for (let i = 0; i < 4; i++) {
      s.previousDay();
      back.push(seen());
    }
    // The way forward starts where the way back ended, so it must show the same dates in reverse,
    // at an unchanged time of day.
    const forward = [seen()];
    for (let i = 0; i < 4; i++) {
      s.nextDay();
      forward.push(seen());
    }
    const expected = dates.map((date) => `${date} ${h}:${min}`);
    expect(back).toEqual(expected);
    expect(forward).toEqual([...expected].reverse());
    // Four steps back and four forward, with one notification each.
    expect(notified).toBe(8);
  });
});

describe('chart days of a date', () => {
  // The schedule break and d7 both cover 9 March. The overlap is deliberate test data: the lookup
  // must return the one listed first, sb.
  const days = [
    day('d4', 4, 'Shoot', '2024-03-06', '2024-03-06'),
    day('b', 5, 'Break', '2024-03-07', '2024-03-08'),
    day('sb', 6, 'ScheduleBreak', '2024-03-09', '2024-03-09'),
    day('d7', 7, 'Shoot', '2024-03-09', '2024-03-12'),
  ];
  const mapper = new DateToDayMapper(days);

  // 23:59 on 8 March still belongs to the break, as its end date counts in full. Noon on 11 March
  // matches neither end of d7 and is found by lying between them. 5 and 13 March lie just outside
  // the chart.
  it.each([
    [new Date(2024, 2, 6, 18), 'd4'],
    [new Date(2024, 2, 8, 23, 59), 'b'],
    [new Date(2024, 2, 9), 'sb'],
    [new Date(2024, 2, 11, 12), 'd7'],
    [new Date(2024, 2, 13), null],
    [new Date(2024, 2, 5), null],
  ])('%s falls in %s', (date, id) => {
    expect(mapper.getDayByDate(date)?.id ?? null).toBe(id);
  });

  // The first column is an index into days, null for a date off the chart; the second is the day
  // of March the clock shows. The tuple doesn't check that the chart day covers its date, so the
  // schedule break of 9 March can be labelled on 6 March here.
  it.each([
    [0, 1, 'Day 4', 'Day 4 - 06 Mar 2024'],
    [0, 6, 'Day 4/Today', 'Day 4 - 06 Mar 2024'],
    [1, 6, 'Break/Today', '06 Mar 2024'],
    [2, 1, 'Sch.. Break', '06 Mar 2024'],
    [null, 6, 'Today', '06 Mar 2024'],
    [null, 1, null, '06 Mar 2024'],
  ])('day %s on 6 March with today the %ith: label %s, name %s', (index, today, label, name) => {
    const tuple = new DateDayTuple(new Date(2024, 2, 6, 15), index === null ? null : days[index], () => new Date(2024, 2, today, 9));
    expect([tuple.dayLabel, tuple.displayName]).toEqual([label, name]);
  });
});

describe('day filter and shot counts', () => {
  beforeEach(async () => {
    await seedChart();
    await store.fetch();
  });

  // Day numbers are matched as "1.0", "2.0" and "3.0", which is why "." keeps all three. "1"
  // matches d1 by number and d2 by its label "Rain 1"; "rain" matches that label regardless of
  // case.
  it.each([
    ['', ['p1-d1', 'p1-d2', 'p1-d3']],
    ['1', ['p1-d1', 'p1-d2']],
    ['rain', ['p1-d2']],
    ['.', ['p1-d1', 'p1-d2', 'p1-d3']],
  ])('keyword %j keeps %j', (keyword, ids) => {
    expect(store.getFilteredItems([], keyword).map((d) => d.id)).toEqual(ids);
  });

  it('leaves out the ids given and finds days by id', () => {
    expect(store.getFilteredItems(['p1-d1'], '').map((d) => d.id)).toEqual(['p1-d2', 'p1-d3']);
    expect([store.getIndexById('p1-d3'), store.getIndexById('nope')]).toEqual([2, -1]);
  });

  // 13 and 20 March are the two ends of d3, giving it 2 with the soft-deleted shot included. 11
  // March falls in d2, d1 has no shot and reads 0, and 25 March is past the chart and is dropped.
  it('counts shots per day, soft-deleted ones too, and none off the chart', async () => {
    await shotOn('a', '2024-03-13', 1);
    await shotOn('b', '2024-03-20', 2, 1);
    await shotOn('c', '2024-03-11', 3);
    await shotOn('d', '2024-03-25', 4);
    const counts = await store.getAllShotCount();
    expect(['p1-d1', 'p1-d2', 'p1-d3'].map((id) => counts.getChartDayShotCount(id))).toEqual([0, 1, 2]);
  });

  // A day whose id isn't among the loaded items is ignored and the date stays on 15 March. A
  // listed day sets the date to its own startDate object, hence toBe.
  it('moves to a listed day only', () => {
    const listed = store.items[2];
    store.setChartDay(day('elsewhere', 9, 'Shoot', '2024-04-01', '2024-04-01'));
    expect(formatDate(store.selectedDate)).toBe('2024-03-15');
    store.setChartDay(listed);
    expect(store.selectedDate).toBe(listed.startDate);
  });
});
