/*
 * Drives the link dialog as a user would and checks what its promise resolves to. Each case opens
 * it over a plain page, keeps the pending promise while it types and clicks, and awaits it only
 * after the closing button.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/form_kit';
import { showGmapUrlFormDialog } from './gmap_url_form.dialog';

function open(url?: string) {
  renderInApp(<p>form</p>);
  let result!: Promise<string | undefined>;
  act(() => {
    result = showGmapUrlFormDialog(url);
  });
  // Handed back still pending: awaiting it here would hang, since it settles only when the dialog
  // closes.
  return result;
}

describe('GmapUrlFormDialog', () => {
  it('opens with the link wholly selected and closes with an emptied field as an empty text', async () => {
    const link = 'https://www.google.com/maps?q=10.0,76.311371';
    const result = open(link);
    const field = (await screen.findByRole('textbox', { name: 'Google map url' })) as HTMLInputElement;
    // Focus and selection are set in an effect after mounting, hence the wait.
    await waitFor(() => expect([document.activeElement, field.selectionStart, field.selectionEnd]).toEqual([field, 0, link.length]));
    expect(field.inputMode).toBe('url');
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(result).resolves.toBe('');
  });

  it('refuses a text that is not a web address, and Cancel closes with nothing', async () => {
    const result = open();
    const field = await screen.findByRole('textbox', { name: 'Google map url' });
    await userEvent.type(field, 'not a link');
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The refused text leaves the dialog open, so Cancel can still be clicked.
    expect(await screen.findByText('This field requires a valid URL address.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeUndefined();
  });
});
