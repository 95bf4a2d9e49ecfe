/*
 * Holds the local service's list of report sections against the ones the app's dialogs offer, so
 * that neither side can gain or lose a section alone. The first test compares the section keys
 * route by route, and the second compares the listed routes with the service's access rules.
 */
import { describe, expect, it } from 'vitest';
import { getSections } from '../camera_report/shot/shot_report';
import { characterListReportSections, characterReportSections } from '../character/character_report_sections';
import { costumeSections, daySections, listReportSections } from '../chart/report_dialogs/chart_report_dialog.rules';
import { characterCostumeSections } from '../costume/costume_report';
import { propertyMember } from '../models/property.member';
import { reportSections as sceneSections } from '../scene/scene_report_selection.dialog';
import { reportSections as storyLocationSections } from '../story_location/story_location.rules';
import { animalMember } from '../models/story_animal.member';
import { vehicleMember } from '../models/story_vehicle.member';
import { ROUTE_RULES } from '../../../local-service/access';
import { REPORT_SECTIONS } from '../../../local-service/report_sections';

/**
 * Takes the key from each key-and-label pair; the chart and shot tables hold objects instead and
 * are mapped in place below.
 */
const keys = (table: readonly (readonly [string, string])[]) => table.map(([key]) => key);

describe('the sections each report takes', () => {
  it('are those the app offers in that report\'s dialog', () => {
    // An element area's scene list sends its own element as a fixed section: one of the general list's.
    const fixed = ['jr_artist', 'character', ...[propertyMember, vehicleMember, animalMember].map((m) => m.storyTexts.sceneReportSection)];
    // Keyed by method and path exactly as in REPORT_SECTIONS. The scene entry passes through a Set
    // because the fixed sections may repeat keys of the general list, and the last entries are
    // built from each member's own path.
    const offered: Record<string, readonly string[]> = {
      'GET /characters/report': keys(characterListReportSections),
      'GET /characters/:id/report': keys(characterReportSections),
      'GET /characters/:id/costume_report': keys(characterCostumeSections),
      'GET /chart-days/:id/report': daySections.map((r) => r.key),
      'GET /chart-days/:id/costume_report': costumeSections.map((r) => r.key),
      'GET /chart-days/full_report': daySections.map((r) => r.key),
      'GET /chart-days/report': listReportSections.map((r) => r.key),
      'GET /scenes/report': [...new Set([...keys(sceneSections([])), ...fixed])],
      'GET /story-locations/report': keys(storyLocationSections),
      'GET /shots/report/:date': getSections(true).map((s) => s.key),
      ...Object.fromEntries([propertyMember, vehicleMember, animalMember].map((m) => [`GET ${m.storyPath}/report`, Object.keys(m.reportSections)])),
    };
    // Keys are sorted on both sides, so the order of a dialog's rows is free, but a missing, extra
    // or repeated key fails.
    expect(Object.fromEntries(Object.entries(REPORT_SECTIONS).map(([k, v]) => [k, [...v].sort()]))).toEqual(
      Object.fromEntries(Object.entries(offered).map(([k, v]) => [k, [...v].sort()])),
    );
  });

  // A new route with "report" in its key must either get a section list or be added to the
  // exceptions here.
  it('are listed for every report route that takes sections', () => {
    // The project's costume report and the DIT report take none.
    const reports = Object.keys(ROUTE_RULES).filter((key) => /report/.test(key) && !['GET /costumes/report', 'GET /shots/dit_report/:date', 'GET /sample-report'].includes(key));
    expect(reports.sort()).toEqual(Object.keys(REPORT_SECTIONS).sort());
  });
});
