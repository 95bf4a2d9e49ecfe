/*
 * Checks how a selection row splits its work between a hidden input, which holds the form value,
 * and a visible button, which takes the keyboard. One case covers what Tab and role queries meet;
 * the other sends focus to the input and expects it on the button.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderForm } from '../../../test/form_kit';
import { FormValidators, type FormValidator } from './form_validators';
import { SelectRowValue } from './select_row_parts.widget';

describe('SelectRowValue', () => {
  it('keeps its hidden field out of the Tab order and out of the accessibility tree', async () => {
    renderForm(
      <>
        <input aria-label="Before" />
        <SelectRowValue name="episode" label="Episode" text="Required" onTap={() => {}} />
      </>,
    );
    // Found by its name attribute, because role queries skip elements hidden from assistive
    // technology.
    const field = document.querySelector<HTMLInputElement>('input[name="episode"]')!;
    expect(field.tabIndex).toBe(-1);
    expect(field.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('textbox', { name: 'Episode' })).toBeNull();

    screen.getByRole('textbox', { name: 'Before' }).focus();
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Episode: Required' }));
  });

  it('hands the focus a failed check or a focus handle sends to the field on to its button', async () => {
    const handle = createRef<HTMLInputElement>();
    const onTap = vi.fn();
    renderForm(<SelectRowValue name="role" label="Role" text="Required" onTap={onTap} validators={[FormValidators.required as FormValidator<unknown>]} inputRef={handle} />);
    const button = screen.getByRole('button', { name: 'Role: Required' });

    // No value was picked, so Save fails the required check and the form focuses the field's
    // registered ref; validation is asynchronous, hence the wait.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(document.activeElement).toBe(button));

    // Without this blur the button would still hold the focus, and the next check would pass even
    // if the handle did nothing.
    (document.activeElement as HTMLElement).blur();
    handle.current!.focus();
    expect(document.activeElement).toBe(button);
    // The button opens the selection from the keyboard too.
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
