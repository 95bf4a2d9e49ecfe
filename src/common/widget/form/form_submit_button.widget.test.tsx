/*
 * Checks the submit button inside a real form with one required text field. A promise settled by
 * hand keeps the request pending, so the busy state can be observed before the outcome is decided.
 * The second test covers the path where validation stops the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppForm, createFormKey, type FormValues } from './app.form';
import { FormFields } from './form_fields.widget';
import { FormSubmitButton } from './form_submit_button.widget';
import { renderInApp } from '../../../test/form_kit';

/**
 * The promise executor runs synchronously, so `settle` is assigned before the function returns;
 * that is what justifies the `!`.
 */
function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('Server down')));
  });
  return { promise, settle };
}

function mount(onValid: (values: FormValues) => Promise<void>) {
  const formKey = createFormKey();
  renderInApp(
    <AppForm formKey={formKey} initialValue={{ name: 'Rhea' }}>
      <FormFields fields={[{ kind: 'text', name: 'name', label: 'Name', required: true }]} />
      <FormSubmitButton formKey={formKey} text="Save" onValid={onValid} />
    </AppForm>,
  );
}

describe('FormSubmitButton', () => {
  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('sends once while the request runs, and comes back when it %s', async (_case, ok) => {
    const sent: FormValues[] = [];
    const request = deferred();
    // Records the values before returning the pending promise, so `sent` counts calls even while
    // none has finished.
    mount((values) => {
      sent.push(values);
      return request.promise;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Save...' })).toBeTruthy());
    // The button is gone while the request runs, which leaves nothing to tap a second time.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    request.settle(ok);
    expect(await screen.findByRole('button', { name: 'Save' })).toBeTruthy();
    expect(sent).toEqual([{ name: 'Rhea' }]);
    // Only the rejected run shows a message, taken from the error that `deferred` creates.
    if (!ok) expect(await screen.findByText('Server down')).toBeTruthy();
  });

  it('sends nothing when a field fails', async () => {
    const sent: FormValues[] = [];
    mount(async (values) => void sent.push(values));
    // A single blank, not an empty text, shows that the required rule ignores whitespace.
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('This field cannot be empty.')).toBeTruthy();
    expect(sent).toEqual([]);
  });
});
