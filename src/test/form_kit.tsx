// Mounts a form inside the app's theme and overlay layer, as a screen would be.
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTheme } from '../common/app_theme';
import { AppNavigator } from '../common/navigation/app_navigator';
import { AppOverlays } from '../common/navigation/app_overlays';
import { AppForm, createFormKey, type FormValues } from '../common/widget/form/app.form';
import './app_layers';

export function renderInApp(ui: ReactNode) {
  const navigator = new AppNavigator();
  const result = render(
    <ThemeProvider theme={AppTheme.darkThemeData()}>
      <AppOverlays navigator={navigator}>{ui}</AppOverlays>
    </ThemeProvider>,
  );
  return { ...result, navigator };
}

/** A form with a Save button that validates and records each value map it reads. */
export function renderForm(children: ReactNode, initialValue: FormValues = {}) {
  const formKey = createFormKey();
  const saved: FormValues[] = [];
  const result = renderInApp(
    <AppForm formKey={formKey} initialValue={initialValue}>
      {children}
      <Button onClick={() => void formKey.current?.submit((values) => void saved.push(values))}>Save</Button>
    </AppForm>,
  );
  return { ...result, formKey, saved };
}
