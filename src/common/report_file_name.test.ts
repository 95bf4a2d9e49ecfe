/*
 * Checks that the parts are joined first and each refused character then becomes one underscore,
 * so `Night/Shift\Diaries` and `_Props_Report.pdf` give `Night_Shift_Diaries_Props_Report.pdf`,
 * while hyphens and brackets stay.
 */
import { describe, expect, it } from 'vitest';
import { reportFileName } from './report_file_name';

describe('reportFileName', () => {
  it.each([
    ['blanks', ['Monsoon Letters', '_Scenes_Report.pdf'], 'Monsoon_Letters_Scenes_Report.pdf'],
    ['a folder in the name', ['Night/Shift\\Diaries', '_Props_Report.pdf'], 'Night_Shift_Diaries_Props_Report.pdf'],
    ['characters file systems refuse', ['A:B*C?D"E<F>G|H', '.pdf'], 'A_B_C_D_E_F_G_H.pdf'],
    ['control characters and tabs', ['Line\nbreak\tand\u0007bell', '.pdf'], 'Line_break_and_bell.pdf'],
    ['an item name between', ['Monsoon Letters', '_', 'Brass lantern', '_Report.pdf'], 'Monsoon_Letters_Brass_lantern_Report.pdf'],
    ['nothing to change', ['Kochi-2026 (draft)', '.pdf'], 'Kochi-2026_(draft).pdf'],
  ])('replaces %s', (_, parts, name) => {
    expect(reportFileName(...parts)).toBe(name);
  });
});
