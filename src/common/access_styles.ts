// What every control of the theme shares for keyboard and touch use: a 2 px outline in the accent
// while it has the keyboard focus, a hit area of at least 48 x 48 around whatever size it is drawn
// at, and no slides or pulses for users who ask for less motion.
import { colors } from './colors';
import { reducedMotionQuery } from './motion';
import { focusSourceAttribute } from './navigation/layer_focus';

/** What the app focuses as a landing place, never as a control. */
const landingPlaces = 'h1, h2, h3, [data-layer], [role="dialog"], [role="alertdialog"]';

export const minTouchTarget = 48;

/** Grows the hit area of a positioned element to the minimum without changing its drawn size. */
const reach = `min(0px, calc(50% - ${minTouchTarget / 2}px))`;
export const hitArea = {
  content: '""',
  position: 'absolute',
  top: reach,
  bottom: reach,
  left: reach,
  right: reach,
} as const;

/**
 * Light text on a light-to-middle fill whose two colours the design fixes below 3:1 (white on an
 * ongoing day's green, on the marked day's teal): bold, with a dark rim round every letter, so the
 * letters stand off the fill though the colours stay.
 */
export const rimmedLightText = { fontWeight: 700, textShadow: `0 0 2px ${colors.textRimDark}, 0 0 1px ${colors.textRimDark}` } as const;

/** Dark text on a dark fill the design fixes below 3:1 (the assembly address): heavier strokes with a faint light rim. */
export const rimmedDarkText = { fontWeight: 600, textShadow: `0 0 1px ${colors.textRimLight}` } as const;

export function focusOutline(accent: string) {
  return { outline: `2px solid ${accent}`, outlineOffset: 2 } as const;
}

/** The global rules: the focus outline of bare controls and the reduced-motion rule. */
export function accessGlobalStyles(accent: string) {
  return {
    // Text fields show their focus by their own border. Headings and layers take the focus only as
    // landing places the app moves it to: a keyboard user sees where it landed, while after a load,
    // a tap or a touch (the root's focus source is not "keyboard") no frame shows.
    ':root :focus-visible:not(input, textarea, h1, h2, h3, [data-layer], [role="dialog"], [role="alertdialog"], [role="none"])': focusOutline(accent),
    [`:root[${focusSourceAttribute}="keyboard"] :is(${landingPlaces}):focus-visible`]: focusOutline(accent),
    [`:root:not([${focusSourceAttribute}="keyboard"]) :is(${landingPlaces}):focus`]: { outline: 'none' },
    [`@media ${reducedMotionQuery}`]: {
      '*, *::before, *::after': {
        animationDuration: '0.01ms !important',
        animationIterationCount: '1 !important',
        transitionDuration: '0.01ms !important',
        scrollBehavior: 'auto !important',
      },
    },
  } as const;
}

/** Per-component rules for the theme. */
export function accessComponentStyles(accent: string) {
  return {
    buttonBase: {
      '&::before': hitArea,
      // A switch or check box has the focus on its hidden input; the outline goes on the control.
      '&.Mui-focusVisible': focusOutline(accent),
    },
    // The input spans the switch and takes its taps: make it as tall as the hit area, and let the
    // switch show it whole.
    switchRoot: { overflow: 'visible' },
    switchInput: { top: reach, height: `max(100%, ${minTouchTarget}px)` },
    filledInputFocused: { '&.Mui-focused': { ...focusOutline(accent), outlineOffset: -2 } },
  } as const;
}
