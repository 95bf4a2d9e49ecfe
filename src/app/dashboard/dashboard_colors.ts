// The dashboard's own colours: the two gradient pairs of its panels and the accents of its texts.
export const dashboardColors = {
  blueTop: '#1F3A5C',
  blueBottom: '#12233A',
  greyTop: '#2E3033',
  greyBottom: '#1B1C1E',
  /** Labels and secondary texts. */
  label: '#929292',
  /** The heading bar of today's schedule. */
  headingBlue: '#1C4E80',
  filming: '#4CAF50',
  done: '#559EF8',
  warning: '#F44336',
  /** The ground of a company card without a logo. */
  logoGround: '#11706B',
  sun: '#FFC107',
  moon: '#B0BEC5',
  ringTrack: '#3A3D42',
  ringDone: '#559EF8',
} as const;

export const gradients = {
  blue: [dashboardColors.blueTop, dashboardColors.blueBottom],
  grey: [dashboardColors.greyTop, dashboardColors.greyBottom],
} as const;
