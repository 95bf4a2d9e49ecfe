// Text styles the form controls share: labels and headings use the theme's medium title style.
import { colors } from '../../colors';

export const titleMedium = { fontSize: 16, fontWeight: 500, lineHeight: 1.5, letterSpacing: '0.15px' } as const;
/** The theme's large title style: item names at the head of a sheet. */
export const titleLarge = { fontSize: 22, fontWeight: 400, lineHeight: 1.27, letterSpacing: '0px' } as const;
export const bodyMedium = { fontSize: 14, fontWeight: 400, lineHeight: 1.43, letterSpacing: '0.25px' } as const;

export const accent = colors.accent;
export const headingGrey = colors.textMuted;
export const sectionColor = colors.formSection;
/** The filled box of the date, time and drop-down fields. */
export const filledFieldColor = colors.field;
export const halfWhite = colors.textHalf;
