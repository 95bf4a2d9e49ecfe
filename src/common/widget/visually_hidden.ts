// Kept out of sight but read by assistive technology: a screen's heading where the design draws
// none (the sign-in screen shows only the logo above its form).
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
