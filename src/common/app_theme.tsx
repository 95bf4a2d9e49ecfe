import { createTheme, type Theme } from '@mui/material/styles';
import { deepOrange } from '@mui/material/colors';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import type { ReactElement } from 'react';
import { ColorExtension } from './extension/color';
import type { SceneStatus } from './type/enum';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';

export const accentColor = '#559EF8';

let cached: Theme | undefined;

function darkThemeData(): Theme {
  if (cached) return cached;
  const base = createTheme({ palette: { mode: 'dark' } });
  cached = createTheme({
    palette: {
      mode: 'dark',
      primary: { main: accentColor },
      secondary: { main: '#263645' },
      error: { main: deepOrange[500] },
      background: { default: '#121212', paper: '#1e1e1e' },
      text: { primary: '#ffffff' },
    },
    typography: {
      fontFamily: 'Inter, system-ui, sans-serif',
      allVariants: { color: '#ffffff' },
    },
    shape: { borderRadius: 8 },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: '#121212' } } },
      MuiAppBar: { styleOverrides: { root: { backgroundColor: '#121212', backgroundImage: 'none' } } },
      MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
      MuiIcon: { styleOverrides: { root: { color: '#ffffff' } } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: base.palette.grey[900] } } },
      MuiBottomNavigationAction: {
        styleOverrides: { root: { color: '#ffffff', '&.Mui-selected': { color: accentColor } } },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            backgroundColor: '#303030',
            color: '#ffffff',
            borderRadius: 999,
            boxShadow: 'none',
            '&:hover': { backgroundColor: '#3a3a3a', boxShadow: 'none' },
          },
          text: { color: '#3A82F7', fontSize: base.typography.subtitle1.fontSize, fontWeight: 500 },
        },
        defaultProps: { disableElevation: true },
      },
      MuiFilledInput: { styleOverrides: { root: { backgroundColor: '#202020' } } },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
    },
  });
  return cached;
}

/** How far a scene is scheduled, as the colour of its clock icon. */
export function sceneStatusColor(status: SceneStatus): number {
  switch (status) {
    case 'FullyScheduled':
      return 0xff6cb9be;
    case 'PartiallyScheduled':
      return 0xfffcc58f;
    default:
      return 0xff929292;
  }
}

function getSceneStatusIcon(status: SceneStatus, size = 40): ReactElement {
  return <ScheduleOutlined sx={{ color: ColorExtension.toCss(sceneStatusColor(status)), fontSize: size }} />;
}

export const AppTheme = {
  darkThemeData,
  getSceneStatusIcon,
};
