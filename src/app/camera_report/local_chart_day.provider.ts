// The local chart days and the shoot date the camera report shows.
import { ChangeNotifier } from '../../common/change_notifier';
import { parseDate } from '../../common/date_text';
import { DbTable, type Db } from '../../common/db';
import { DbException } from '../../common/exception/db_exception';
import { LocalChartDay } from '../shot_model/local_chart.model';
import { DateDayTuple } from './date_day.model';
import { DateToDayMapper, endOfDayMoment } from './date_to_day_mapper';
import { ItemShotCount } from './item_shot_count.model';
import type { DbBound } from '../../common/session_bound';

export interface LocalChartDayProviderOptions {
  now?: () => Date;
}

/** The same time of day on the calendar day `days` away; across a clock change too. */
function addCalendarDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** A day number as a real number is written: 3 as "3.0", 2.5 as "2.5". */
function dayNumberText(day: number): string {
  return Number.isInteger(day) ? `${day}.0` : String(day);
}

export class LocalChartDayProvider extends ChangeNotifier implements DbBound {
  static readonly storeName = 'LocalChartDayProvider';

  _db: Db | null = null;
  items: LocalChartDay[] = [];
  mapper = new DateToDayMapper();
  selectedDate: Date;
  private readonly now: () => Date;
  /** The date a page brought back by a reload stands on, kept for the report's start to open on. */
  private opening: Date | null = null;
  /** Whether the report has chosen its date once (a forced fetch ended). */
  private chosen = false;
  /** The fetch on its way, which a fetch that may keep loaded days waits for rather than starting another. */
  private loading: Promise<void> | null = null;

  constructor({ now = () => new Date() }: LocalChartDayProviderOptions = {}) {
    super();
    this.now = now;
    this.selectedDate = now();
  }

  setDb(db: Db): void {
    this._db = db;
  }

  private get db(): Db {
    if (this._db === null) throw new DbException('The local database is not open yet');
    return this._db;
  }

  /** Reloads the days and chooses the shoot date; with force false, loaded days (or days on their way) are kept. */
  fetch(force = true): Promise<void> {
    if (!force && this.loading !== null) return this.loading;
    if (this.items.length > 0 && !force) return Promise.resolve();
    const run = this.load(force);
    this.loading = run;
    const done = () => {
      if (this.loading === run) this.loading = null;
    };
    run.then(done, done);
    return run;
  }

  private async load(force: boolean): Promise<void> {
    this.reset();
    const rows = await this.db.query(DbTable.ChartDay, { orderBy: 'day ASC' });
    const days = rows.map(LocalChartDay.fromJson);
    if (days.length > 0) {
      this.items = days;
      this.mapper = new DateToDayMapper(days);
    }
    if (this.items.length > 0) await this._setCurrentChartDay();
    if (this.opening !== null) {
      this.selectedDate = this.opening;
      // The report's start has opened on it; its later starts choose as always.
      if (force) this.opening = null;
    }
    if (force) this.chosen = true;
  }

  /**
   * Shows this date, as a page a reload brought back asks (it was opened from the report on that
   * date). The report's start, under way or still to come, opens on it rather than choosing one.
   */
  openOn(date: Date): void {
    this.selectedDate = date;
    this.opening = this.chosen ? null : date;
    this.notifyListeners();
  }

  reset(): void {
    this.items = [];
    this.mapper = new DateToDayMapper();
    this.selectedDate = this.opening ?? this.now();
  }

  get currentDate(): DateDayTuple {
    return new DateDayTuple(this.selectedDate, this.getLocalChartDayByDate(this.selectedDate), this.now);
  }

  getLocalChartDayByDate(date: Date): LocalChartDay | null {
    return this.mapper.getDayByDate(date);
  }

  // One calendar day, not 86400 s: across a clock change that would skip or repeat a date.
  nextDay(): void {
    this.selectedDate = addCalendarDays(this.selectedDate, 1);
    this.notifyListeners();
  }

  previousDay(): void {
    this.selectedDate = addCalendarDays(this.selectedDate, -1);
    this.notifyListeners();
  }

  setChartDay(day: LocalChartDay): void {
    if (!this.items.some((d) => d.id === day.id)) return;
    this.selectedDate = day.startDate;
    this.notifyListeners();
  }

  getIndexById(chartDayId: string): number {
    return this.items.findIndex((d) => d.id === chartDayId);
  }

  getFilteredItems(excludeIds: readonly string[], keyword: string): LocalChartDay[] {
    const k = keyword.toLowerCase();
    return this.items.filter(
      (d) =>
        !excludeIds.includes(d.id) &&
        (k === '' || dayNumberText(d.day).includes(k) || (d.breakLabel ?? '').toLowerCase().includes(k)),
    );
  }

  /** Shots per chart day, soft-deleted ones included; dates off the chart count for no day. */
  async getAllShotCount(): Promise<ItemShotCount> {
    const rows = await this.db.rawQuery('SELECT date, COUNT(date) shotCount FROM "Shot" WHERE projectId=? GROUP BY date', [
      this.db.projectId ?? null,
    ]);
    const counts = new Map<string, number>();
    for (const row of rows) {
      const date = parseDate(String(row.date));
      const day = date === null ? null : this.mapper.getDayByDate(date);
      if (day !== null) counts.set(day.id, (counts.get(day.id) ?? 0) + Number(row.shotCount));
    }
    return new ItemShotCount(counts);
  }

  chartIsEmpty(): boolean {
    return this.items.length === 0;
  }

  chartIsInFuture(): boolean {
    return this.now() < this.firstDay.startDate;
  }

  chartIsOnGoing(): boolean {
    const now = this.now();
    return now > this.firstDay.startDate && now < endOfDayMoment(this.lastDay.endDate);
  }

  private get firstDay(): LocalChartDay {
    if (this.items.length === 0) throw new Error('The local chart has no days');
    return this.items[0];
  }

  private get lastDay(): LocalChartDay {
    if (this.items.length === 0) throw new Error('The local chart has no days');
    return this.items[this.items.length - 1];
  }

  private async _setCurrentChartDay(): Promise<void> {
    if (this.chartIsEmpty() || this.chartIsOnGoing()) {
      this.selectedDate = this.now();
      return;
    }
    if (this.chartIsInFuture()) {
      const lastShot = await this._getLastShotDate();
      if (lastShot !== null) {
        this.selectedDate = lastShot;
        return;
      }
      this.selectedDate = this.firstDay.startDate;
    }
    const end = endOfDayMoment(this.lastDay.endDate);
    if (this.now() > end) {
      this.selectedDate = end;
      const lastShot = await this._getLastShotDate();
      if (lastShot !== null && lastShot > end) this.selectedDate = lastShot;
    }
  }

  /** The date of the shot created last, soft-deleted or not. */
  private async _getLastShotDate(): Promise<Date | null> {
    const rows = await this.db.query(DbTable.Shot, { columns: ['date'], orderBy: 'createdAt DESC', limit: 1 });
    return rows.length === 0 ? null : parseDate(String(rows[0].date));
  }
}
