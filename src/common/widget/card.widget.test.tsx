/*
 * Renders the contacts card under the app's dark theme and checks its two shapes: bare, with the
 * fallback text, and full, with a contact, an extra element and a remove button. Elements are
 * found by role or visible text, so the tests don't depend on the markup.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../app_theme';
import { CardWidget } from './card.widget';
import type { ContactDisplay } from './widget_slots';

function show(ui: ReactElement) {
  return render(<ThemeProvider theme={AppTheme.darkThemeData()}>{ui}</ThemeProvider>);
}

/**
 * The card asks each contact for its display form through toDto(), so an object with that one
 * method is enough to stand in for a contact.
 */
const contact = (dto: ContactDisplay) => ({ toDto: () => dto });

describe('CardWidget', () => {
  it('with no contacts and no remove-action shows the title, the divider and "Contact info not available"', () => {
    show(<CardWidget title="Blue Vespa" contacts={[]} />);
    expect(screen.getByText('Blue Vespa')).toBeTruthy();
    expect(screen.getByRole('separator')).toBeTruthy();
    expect(screen.getByText('Contact info not available')).toBeTruthy();
    // The query form returns null when nothing matches, where getByRole would throw before the
    // absence could be checked.
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  it('shows each contact in its display form, the extra element and a working "Remove"', async () => {
    const onRemove = vi.fn();
    show(
      <CardWidget
        title="Old Fort"
        contacts={[contact({ name: 'Kiran', label: 'Owner', contactNo: '+91 98450 12345', email: null, shared: false })]}
        extra={<p>MG Road, Bengaluru</p>}
        onRemove={onRemove}
      />,
    );
    expect(screen.getByText('Kiran (Owner)')).toBeTruthy();
    expect(screen.getByText('+91 98450 12345')).toBeTruthy();
    expect(screen.getByText('MG Road, Bengaluru')).toBeTruthy();
    expect(screen.queryByText('Contact info not available')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledOnce();
  });
});
