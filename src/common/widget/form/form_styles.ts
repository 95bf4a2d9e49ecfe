// Text styles the form controls share: labels and headings use the theme's medium title style.
export const titleMedium = { fontSize: 16, fontWeight: 500, lineHeight: 1.5, letterSpacing: '0.15px' } as const;
export const bodyMedium = { fontSize: 14, fontWeight: 400, lineHeight: 1.43, letterSpacing: '0.25px' } as const;

export const accent = '#559EF8';
export const headingGrey = '#929292';
export const sectionColor = '#191919';
/** The filled box of the date, time and drop-down fields. */
export const filledFieldColor = '#2A2A2A';
export const halfWhite = 'rgba(255, 255, 255, 0.5)';
