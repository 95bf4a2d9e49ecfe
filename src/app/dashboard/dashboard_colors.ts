// The dashboard's colours by their role on it; the values are the app's colour tokens.
import { colors } from '../../common/colors';

const own = colors.dashboard;

export const dashboardColors = {
  /** Labels and secondary texts. */
  label: colors.textMuted,
  headingBlue: own.heading,
  filming: own.filming,
  done: colors.accent,
  warning: colors.error,
  logoGround: own.logoGround,
  sun: colors.day,
  moon: colors.night,
  ringTrack: own.ringTrack,
  ringDone: colors.accent,
} as const;

export const gradients = {
  blue: [own.blueTop, own.blueBottom],
  grey: [own.greyTop, own.greyBottom],
} as const;
