import { createTheme, type Theme } from '@mui/material/styles';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import type { ReactElement } from 'react';
import { colors, type Colors } from './colors';
import { accessComponentStyles, accessGlobalStyles } from './access_styles';
import { ColorExtension } from './extension/color';
import type { SceneStatus } from './type/enum';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';

export const accentColor = colors.accent;

// The tokens ride on the palette too, so `theme.palette.slate.surface` and sx paths such as
// 'slate.surface' type-check; screens mostly import `colors` itself.
declare module '@mui/material/styles' {
  interface Palette {
    slate: Colors;
  }
  interface PaletteOptions {
    slate?: Colors;
  }
}

/** Where every pop-up (menu, select list, picker, popover) stands: above all layers of the stack. */
export const popUpZIndex = 1390;

let cached: Theme | undefined;

function darkThemeData(): Theme {
  if (cached) return cached;
  const base = createTheme({ palette: { mode: 'dark' } });
  const access = accessComponentStyles(accentColor);
  cached = createTheme({
    palette: {
      mode: 'dark',
      primary: { main: accentColor },
      secondary: { main: colors.secondary },
      error: { main: colors.themeError },
      background: { default: colors.background, paper: colors.surface },
      text: { primary: colors.text },
      slate: colors,
    },
    typography: {
      fontFamily: 'Inter, system-ui, sans-serif',
      allVariants: { color: colors.text },
    },
    shape: { borderRadius: 8 },
    // The app's screens, sheets and dialogs stack upwards from 1300, one step each (see
    // app_overlays.tsx). A menu, select list, picker or autocomplete opened from any of them must
    // stand above its own layer, so every pop-up takes a place above the whole stack and below the
    // notices (1400) and tooltips (1500).
    zIndex: { modal: popUpZIndex },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: colors.background }, ...accessGlobalStyles(accentColor) } },
      MuiButtonBase: { styleOverrides: { root: access.buttonBase } },
      MuiSwitch: { styleOverrides: { root: access.switchRoot, input: access.switchInput } },
      MuiAppBar: { styleOverrides: { root: { backgroundColor: colors.background, backgroundImage: 'none' } } },
      MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
      MuiIcon: { styleOverrides: { root: { color: colors.icon } } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: colors.bottomNavigation } } },
      MuiBottomNavigationAction: {
        styleOverrides: { root: { color: colors.icon, '&.Mui-selected': { color: accentColor } } },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            backgroundColor: colors.button,
            color: colors.text,
            borderRadius: 999,
            boxShadow: 'none',
            '&:hover': { backgroundColor: colors.buttonHover, boxShadow: 'none' },
          },
          text: { color: colors.dialogAction, fontSize: base.typography.subtitle1.fontSize, fontWeight: 500 },
        },
        defaultProps: { disableElevation: true },
      },
      MuiFilledInput: { styleOverrides: { root: { backgroundColor: colors.inputFill, ...access.filledInputFocused } } },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
    },
  });
  return cached;
}

/** How far a scene is scheduled, as the colour of its clock icon. */
export function sceneStatusColor(status: SceneStatus): number {
  switch (status) {
    case 'FullyScheduled':
      return ColorExtension.fromHexOrBlack(colors.sceneStatus.full);
    case 'PartiallyScheduled':
      return ColorExtension.fromHexOrBlack(colors.sceneStatus.partial);
    default:
      return ColorExtension.fromHexOrBlack(colors.sceneStatus.none);
  }
}

function getSceneStatusIcon(status: SceneStatus, size = 40): ReactElement {
  return <ScheduleOutlined sx={{ color: ColorExtension.toCss(sceneStatusColor(status)), fontSize: size }} />;
}

export const AppTheme = {
  darkThemeData,
  getSceneStatusIcon,
};
