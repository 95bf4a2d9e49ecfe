/*
 * Checks the report rules as plain functions, without rendering a dialog or asking a server. The
 * first group follows the print options from the offered sections through the switch values to the
 * keys that are sent, and then the menu items a role grants. The second group builds dates with
 * and without a shoot day and compares the viewer's title and the file name made from the same
 * date. The expected texts are written out in full, so a changed label, key or ending fails here.
 */
import { describe, expect, it } from 'vitest';
import { LocalChartDay } from '../../shot_model/local_chart.model';
import { DateDayTuple } from '../date_day.model';
import { chosenSections, getInitialValues, getPrintShareMenuItems, getSections, reportFileName, reportTitle, requestSections } from './shot_report';

/**
 * Months count from zero in Date, so 2 is March. Both days carry the number 4, yet "Day 4" is
 * expected only in the shoot day's title.
 */
const shootDay = new LocalChartDay('d4', 'Shoot', 4, new Date(2024, 2, 5), new Date(2024, 2, 5), null, null, []);
const breakDay = new LocalChartDay('b1', 'Break', 4, new Date(2024, 2, 6), new Date(2024, 2, 6), 1, null, []);
/**
 * A fixed date, so the tuples get no real clock through this argument.
 */
const never = () => new Date(2030, 0, 1);

describe('the print options', () => {
  it('offer "Only OK Takes" (off) before the five sections (on) unless the viewer\u2019s filter applies', () => {
    expect(getSections(true).map((s) => s.label)).toEqual(['Only OK Takes', 'FPS', 'CG', 'DI', 'Sound', 'Remark']);
    expect(getInitialValues(true)).toEqual({ only_ok_takes: false, fps: true, cg: true, di: true, sound: true, remark: true });
    expect(getSections(false).map((s) => s.key)).toEqual(['fps', 'cg', 'di', 'sound', 'remark']);
  });

  // The values are listed out of option order on purpose: remark comes first but is sent last. The
  // keys left out, di and sound, count as off because only a strict true is chosen.
  it.each([
    { what: 'the switched-on keys in option order', values: { remark: true, only_ok_takes: true, fps: false, cg: true }, sent: ['only_ok_takes', 'cg', 'remark'] },
    { what: 'nothing on is the single section "_"', values: { fps: false }, sent: ['_'] },
  ])('send $what', ({ values, sent }) => {
    expect(requestSections(chosenSections(true, values))).toEqual(sent);
  });

  it.each([
    { what: 'both', granted: ['shot.report', 'shot.dit_report'], items: ['Daily Report', 'DIT Report'] },
    { what: 'only the DIT report', granted: ['shot.dit_report'], items: ['DIT Report'] },
    { what: 'neither', granted: [], items: [] },
  ])('are granted by role: $what', ({ granted, items }) => {
    expect(getPrintShareMenuItems((p) => granted.includes(p)).map((i) => i.label)).toEqual(items);
  });
});

describe('the report titles and file names', () => {
  // The three cases are a shoot day, a break day and a date with no chart day. The title keeps " -
  // " and the apostrophe; the file name has neither.
  it.each([
    { kind: 'daily_report', day: new DateDayTuple(new Date(2024, 2, 5), shootDay, never), title: "Day 4 - 05 Mar 2024 - Editor's Daily Report", file: 'Blue_Moon_Day_4_05_Mar_2024_Editors_Daily_Report.pdf' },
    { kind: 'dit_report', day: new DateDayTuple(new Date(2024, 2, 6), breakDay, never), title: '06 Mar 2024 - DIT Ref Report', file: 'Blue_Moon_06_Mar_2024_DIT_Ref_Report.pdf' },
    { kind: 'dit_report', day: new DateDayTuple(new Date(2024, 2, 7), null, never), title: '07 Mar 2024 - DIT Ref Report', file: 'Blue_Moon_07_Mar_2024_DIT_Ref_Report.pdf' },
  ] as const)('$file', ({ kind, day, title, file }) => {
    expect(reportTitle(kind, day)).toBe(title);
    expect(reportFileName(kind, 'Blue Moon', day)).toBe(file);
  });
});
