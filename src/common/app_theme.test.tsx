/*
 * Renders what AppTheme hands out and reads the computed CSS back, so the colour is checked where
 * a screen would show it. The icon tests go from status through getSceneStatusIcon to the drawn
 * clock; the theme test goes from the tokens through the palette to an sx path.
 */
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { colors } from './colors';
import type { SceneStatus } from './type/enum';

describe('AppTheme.getSceneStatusIcon', () => {
  // The expected values end in FF because the icon's colour passes through a number and back to
  // CSS with its alpha. Unknown has no case of its own and falls to the same grey as NotScheduled.
  it.each([
    ['FullyScheduled', '#6CB9BEFF'],
    ['PartiallyScheduled', '#FCC58FFF'],
    ['NotScheduled', '#929292FF'],
    ['Unknown', '#929292FF'],
  ] as const)('%s is the outlined clock in %s, 40 high', (status: SceneStatus, css) => {
    render(AppTheme.getSceneStatusIcon(status));
    const style = getComputedStyle(screen.getByTestId('ScheduleOutlinedIcon'));
    expect(style.color.toUpperCase()).toBe(css);
    expect(style.fontSize).toBe('40px');
  });

  it('takes another size', () => {
    render(AppTheme.getSceneStatusIcon('FullyScheduled', 24));
    expect(getComputedStyle(screen.getByTestId('ScheduleOutlinedIcon')).fontSize).toBe('24px');
  });
});

describe('AppTheme.darkThemeData', () => {
  it('carries the colour tokens on its palette, reachable by sx paths', () => {
    const theme = AppTheme.darkThemeData();
    expect(theme.palette.slate).toEqual(colors);
    expect([theme.palette.background.default, theme.palette.background.paper, theme.palette.primary.main]).toEqual([colors.background, colors.surface, colors.accent]);
    // The path 'slate.surface' resolves only against the theme in context, hence the provider
    // around the Box.
    render(
      <ThemeProvider theme={theme}>
        <Box data-testid="tokened" sx={{ color: 'slate.sceneStatus.partial', bgcolor: 'slate.surface' }} />
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByTestId('tokened'));
    expect([style.color.toUpperCase(), style.backgroundColor.toLowerCase()]).toEqual(['#FCC58F', '#1e1e1e']);
  });
});
