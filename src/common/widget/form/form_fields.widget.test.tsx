import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDate, formatTimeOfDay, parseDate, parseDateTime, timeOfDay } from '../../date_text';
import { createFormKey } from './app.form';
import { DateField } from './date_field.widget';
import { FormFields, type FormFieldDescriptor } from './form_fields.widget';
import { renderForm } from '../../../test/form_kit';
import { FormValidators } from './form_validators';
import { TimeField } from './time_field.widget';
import '../../../test/pickers';

const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('validation on submit', () => {
  const fields: FormFieldDescriptor[] = [
    { kind: 'text', name: 'name', label: 'Name', required: true },
    { kind: 'text', name: 'code', label: 'Code', validators: [FormValidators.minLength(3)] },
    { kind: 'text', name: 'site', label: 'Website', validators: [FormValidators.url] },
  ];

  it.each([
    ['empty', 'Name', '', 'This field cannot be empty.'],
    ['blank', 'Name', '   ', 'This field cannot be empty.'],
    ['too short', 'Code', 'ab', 'Value must have a length greater than or equal to 3'],
    ['not an address', 'Website', 'not a url', 'This field requires a valid URL address.'],
    ['an address without a domain', 'Website', 'http://localhost', 'This field requires a valid URL address.'],
  ])('%s: shows the message and does not save', async (_case, label, text, message) => {
    const { saved } = renderForm(<FormFields fields={fields} />, { name: 'Rhea', code: 'abc', site: 'example.com' });
    const input = screen.getByRole('textbox', { name: label });
    await userEvent.clear(input);
    if (text !== '') await userEvent.type(input, text);
    expect(screen.queryByText(message)).toBeNull(); // nothing is checked before the user submits
    await save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(saved).toEqual([]);
  });

  it('shows only the first failing message of a field', async () => {
    renderForm(<FormFields fields={[{ kind: 'text', name: 'code', label: 'Code', required: true, validators: [FormValidators.minLength(3)] }]} />);
    await save();
    expect(await screen.findByText('This field cannot be empty.')).toBeTruthy();
    expect(screen.queryByText(/greater than or equal/)).toBeNull();
  });

  it.each(['https://example.com/a?b=1', 'www.example.org', 'ftp://files.example.net:21/x', ''])('accepts the address %o', (text) => {
    expect(FormValidators.url(text)).toBeNull();
  });
});

describe('value map', () => {
  it('starts from the initial values and reads every field on save', async () => {
    const { saved } = renderForm(
      <FormFields
        fields={[
          { kind: 'text', name: 'name', label: 'Name', required: true },
          { kind: 'text', name: 'note', label: 'Note', twoLine: true },
          { kind: 'switch', name: 'shared', label: 'Shared' },
          { kind: 'password', name: 'password', label: 'Password' },
        ]}
      />,
      { name: 'Rhea', shared: false, password: 'secret1' },
    );
    expect((screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement).value).toBe('Rhea');
    await userEvent.type(screen.getByRole('textbox', { name: 'Note' }), 'Left-handed');
    await userEvent.click(screen.getByRole('switch', { name: 'Shared' }));
    await save();
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]).toMatchObject({ name: 'Rhea', note: 'Left-handed', shared: true, password: 'secret1' });
  });

  it('caps a required text at its maximum length and counts it; an optional one shows no counter', async () => {
    renderForm(
      <FormFields
        fields={[
          { kind: 'text', name: 'oneLine', label: 'One-line', required: true, maxLength: 5 },
          { kind: 'text', name: 'age', label: 'Age', maxLength: 2 },
        ]}
      />,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'One-line' }), 'abcdefg');
    expect((screen.getByRole('textbox', { name: 'One-line' }) as HTMLInputElement).value).toBe('abcde');
    expect(screen.getByText('5/5')).toBeTruthy();
    await userEvent.type(screen.getByRole('textbox', { name: 'Age' }), '123');
    expect((screen.getByRole('textbox', { name: 'Age' }) as HTMLInputElement).value).toBe('12');
    expect(screen.queryByText('2/2')).toBeNull();
  });
});

describe('picked values', () => {
  const roles = new Map([
    ['r1', 'Director'],
    ['r2', 'Camera Operator'],
  ]);

  it('writes the key chosen on the select screen into the form by name and shows its label', async () => {
    const { saved } = renderForm(<FormFields fields={[{ kind: 'select', name: 'roleId', label: 'Role', hintText: 'Required', items: roles }]} />);
    await userEvent.click(screen.getByRole('button', { name: 'Role: Required' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Camera Operator' }));
    await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(await screen.findByRole('button', { name: 'Role: Camera Operator' })).toBeTruthy();
    await save();
    await waitFor(() => expect(saved[0]).toMatchObject({ roleId: 'r2' }));
  });

  it('keeps the value when the select screen is cancelled', async () => {
    const { formKey } = renderForm(<FormFields fields={[{ kind: 'select', name: 'roleId', label: 'Role', items: roles }]} />, { roleId: 'r1' });
    await userEvent.click(screen.getByRole('button', { name: 'Role: Director' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(formKey.current?.value.roleId).toBe('r1');
  });

  it('a value patched by name shows in its row', async () => {
    const { formKey } = renderForm(<FormFields fields={[{ kind: 'multiline', name: 'note', label: 'Note' }]} />);
    expect(screen.getByRole('button', { name: 'Note: Optional' })).toBeTruthy();
    act(() => formKey.current?.patchValue({ note: 'Bring the rain machine' }));
    expect(await screen.findByRole('button', { name: 'Note: Bring the rain machine' })).toBeTruthy();
  });
});

describe('clear mark of date and time fields', () => {
  it('follows the current value, not the one the form opened with', async () => {
    const { formKey } = renderForm(
      <FormFields fields={[{ kind: 'time', name: 'packupTime', label: 'Packup', initialTime: timeOfDay(21, 0) }]} />,
      { packupTime: timeOfDay(22, 30) },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Clear Packup' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Clear Packup' })).toBeNull());
    expect(formKey.current?.value.packupTime).toBeNull();
    act(() => formKey.current?.patchValue({ packupTime: timeOfDay(6, 0) }));
    expect(await screen.findByRole('button', { name: 'Clear Packup' })).toBeTruthy();
  });

  it('is not shown on a disabled date field that has a value', () => {
    renderForm(<FormFields fields={[{ kind: 'date', name: 'startDate', label: 'Start', enabled: false }]} />, { startDate: new Date(2026, 2, 4) });
    expect(screen.queryByRole('button', { name: 'Clear Start' })).toBeNull();
  });

  it('does nothing without a form behind its key', async () => {
    const other = createFormKey();
    renderForm(<DateField name="startDate" formKey={other} enabled ariaLabel="Start" />, { startDate: new Date(2026, 2, 4) });
    await userEvent.click(screen.getByRole('button', { name: 'Clear Start' }));
    expect(screen.getByRole('button', { name: 'Clear Start' })).toBeTruthy();
  });
});

/** The field's text as the picker shows it, through its hidden input (it mirrors the sections). */
function pickerInput(label: string): HTMLInputElement {
  return document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
}

describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('date and time round trips in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('shows a stored time of day as hh:mm a and stores what is entered on 1970-01-01 UTC', async () => {
    const { formKey } = renderForm(
      <TimeField name="crewCallTime" initialTime={timeOfDay(6, 0)} formKey={createFormKey()} ariaLabel="Crew call" />,
      { crewCallTime: parseDateTime('1970-01-01T07:05:00.000Z') },
    );
    expect(pickerInput('Crew call').value).toBe('07:05 AM');
    fireEvent.change(pickerInput('Crew call'), { target: { value: '09:30 PM' } });
    await waitFor(() => expect(formatTimeOfDay(formKey.current!.value.crewCallTime as Date)).toBe('1970-01-01T21:30:00.000Z'));
  });

  it('shows a calendar date as dd/MM/yyyy and stores the same day', async () => {
    const { formKey } = renderForm(<FormFields fields={[{ kind: 'date', name: 'startDate', label: 'Start' }]} />, {
      startDate: parseDate('2026-03-04'),
    });
    expect(pickerInput('Start').value).toBe('04/03/2026');
    fireEvent.change(pickerInput('Start'), { target: { value: '31/12/2026' } });
    await waitFor(() => expect(formatDate(formKey.current!.value.startDate as Date)).toBe('2026-12-31'));
  });
});

describe('drop-down field', () => {
  it('offers the items in map order and stores the chosen value', async () => {
    const { saved } = renderForm(
      <FormFields fields={[{ kind: 'dropdown', name: 'crewCallDay', label: 'Day', items: new Map([['SameDay', 'SameDay'], ['NextDay', 'NextDay']]) }]} />,
      { crewCallDay: 'SameDay' },
    );
    await userEvent.click(screen.getByRole('combobox', { name: 'Day' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['SameDay', 'NextDay']);
    await userEvent.click(options[1]);
    await save();
    await waitFor(() => expect(saved[0]).toMatchObject({ crewCallDay: 'NextDay' }));
  });
});
