// A time on a chart day: a crew call after midnight belongs to the next day and must compare as
// later than 23:30 on the day itself.
import { DayType } from './type/enum';

const dayMillis = 86_400_000;

export class ChartTime {
  /**
   * `time` is a time of day as date_text holds it: only its UTC hour and minute count.
   * `day` nothing, SameDay and Unknown all mean the day itself.
   */
  constructor(
    readonly day: DayType | null,
    readonly time: Date | null,
  ) {}

  /** As a form holds the two parts: the day as text, the picked time of day. */
  static fromForm(dayText: string | null | undefined, time: Date | null | undefined): ChartTime {
    return new ChartTime(DayType.fromString(dayText), time ?? null);
  }

  /** The instant on 1 January 1970 UTC this stands for (seconds dropped), a next-day time a day later. */
  toDateTime(): Date | null {
    if (this.time === null) return null;
    const base = Date.UTC(1970, 0, 1, this.time.getUTCHours(), this.time.getUTCMinutes());
    return new Date(this.day === 'NextDay' ? base + dayMillis : base);
  }

  // A side without a time cannot be judged, so the comparison lets it pass: the forms only
  // check order once both times are picked.
  private compare(other: ChartTime, test: (a: number, b: number) => boolean): boolean {
    const a = this.toDateTime();
    const b = other.toDateTime();
    if (a === null || b === null) return true;
    return test(a.getTime(), b.getTime());
  }

  isBefore(other: ChartTime): boolean {
    return this.compare(other, (a, b) => a < b);
  }

  isAfter(other: ChartTime): boolean {
    return this.compare(other, (a, b) => a > b);
  }

  isEqual(other: ChartTime): boolean {
    return this.compare(other, (a, b) => a === b);
  }
}
