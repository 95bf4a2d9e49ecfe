// How the chart writes its dates. The server dates days as midnight UTC, so those are read by their
// UTC fields and show the same day in every zone; a date held at local midnight is read locally.

const pad = (n: number) => String(n).padStart(2, '0');
const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

function calendarParts(date: Date): [number, number, number] {
  const utcMidnight = date.getUTCHours() === 0 && date.getUTCMinutes() === 0 && date.getUTCSeconds() === 0 && date.getUTCMilliseconds() === 0;
  return utcMidnight
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate()];
}

/** "dd/MM/yyyy". */
export function chartDateText(date: Date): string {
  const [y, m, d] = calendarParts(date);
  return `${pad(d)}/${pad(m)}/${String(y).padStart(4, '0')}`;
}

/** "dd MMM" in upper case, as the day boxes and headers show it ("04 MAY"). */
export function chartShortDateText(date: Date): string {
  const [, m, d] = calendarParts(date);
  return `${pad(d)} ${months[m - 1]}`;
}

/** The calendar day a chart date stands for, held at local midnight as the date fields hold days. */
export function chartCalendarDay(date: Date): Date {
  const [y, m, d] = calendarParts(date);
  const day = new Date(y, m - 1, d);
  day.setFullYear(y);
  return day;
}
