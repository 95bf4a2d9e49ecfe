/*
 * Drives the select, multi-select and multiline-text screens, and the form rows, as a user would.
 * Each screen test opens its screen inside a rendered app, keeps the pending promise, taps and
 * presses by accessible name, and then checks what the promise resolves to or what stays on
 * screen. The row tests render a form instead and collect the reported values in an array. Results
 * are awaited only after the press that closes the screen, because the promise stays pending until
 * then.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppForm, createFormKey } from './form/app.form';
import { CustomFormSelectRow } from './form/custom_form_select_row.widget';
import { FormMultilineTextRow } from './form/form_multiline_text_row.widget';
import { FormSelectMultipleRow } from './form/form_select_multiple_row.widget';
import { FormSelectRow } from './form/form_select_row.widget';
import { renderInApp } from '../../test/form_kit';
import { showMultilineTextScreen } from './multiline_text.screen';
import { showSelectScreen } from './select.screen';
import { showSelectMultipleScreen } from './select_multiple.screen';

const items = new Map([
  ['A', 'Alpha'],
  ['B', 'Bravo'],
  ['C', 'Charlie'],
]);

/**
 * Opens a screen inside `act` so that React applies the update before the test goes on. The
 * callback has braces and returns nothing: handing the promise to `act` would make it wait for a
 * result that comes only when the screen closes. The `!` is needed because the compiler cannot
 * tell that the callback has already run.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

const tap = (name: string) => userEvent.click(screen.getByRole('option', { name }));
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('SelectScreen', () => {
  it('opens with the given key ticked and returns it at once', async () => {
    renderInApp(null);
    const result = open(() => showSelectScreen({ label: 'Role', items, value: 'B' }));
    expect((await screen.findByRole('option', { name: 'Bravo' })).getAttribute('aria-selected')).toBe('true');
    await press('Select');
    await expect(result).resolves.toBe('B');
  });

  // Both cases leave nothing valid to return, by different ways. Tapping Bravo while `B` is chosen
  // sets the choice back to null, whereas `Z` stays in the state as a non-null key and is turned
  // down by the `items.has` check.
  it.each([
    ['the ticked row is tapped again', 'B', ['Bravo']],
    ['the starting key is not among the items', 'Z', []],
  ])('asks to select when %s, and stays open', async (_case, value, taps) => {
    renderInApp(null);
    void open(() => showSelectScreen({ label: 'Role', items, value }));
    await screen.findByRole('option', { name: 'Alpha' });
    for (const name of taps) await tap(name);
    expect(screen.queryAllByTestId('select-tick')).toHaveLength(0);
    await press('Select');
    expect(await screen.findByText('Please select Role')).toBeTruthy();
    await press('Ok');
    // The message must be gone before the list is checked; finding Alpha then shows that Ok closed
    // the dialog alone.
    await waitFor(() => expect(screen.queryByText('Please select Role')).toBeNull());
    expect(screen.getByRole('option', { name: 'Alpha' })).toBeTruthy();
  });

  it('returns nothing on Cancel', async () => {
    renderInApp(null);
    const result = open(() => showSelectScreen({ label: 'Role', items, value: 'A' }));
    await press('Cancel');
    // `toBeNull` fails on undefined, so this also covers the conversion made by
    // `showSelectScreen`.
    await expect(result).resolves.toBeNull();
  });
});

describe('SelectMultipleScreen', () => {
  // The list goes from A, B to A, B, C and then, with A tapped off, to B, C. The last check guards
  // the copy taken by the screen: the caller's array must still hold A and B.
  it('keeps the starting keys first and appends new ones in tap order', async () => {
    renderInApp(null);
    const start = ['A', 'B'];
    const result = open(() => showSelectMultipleScreen({ label: 'Camera', items, selected: start }));
    await screen.findByRole('option', { name: 'Alpha' });
    await tap('Charlie');
    await tap('Alpha');
    await press('Select');
    await expect(result).resolves.toBe('B, C');
    expect(start).toEqual(['A', 'B']);
  });

  it('asks to select when nothing is chosen', async () => {
    renderInApp(null);
    void open(() => showSelectMultipleScreen({ label: 'Camera', items, selected: ['A'] }));
    await tap('Alpha');
    await press('Select');
    expect(await screen.findByText('Please select Camera')).toBeTruthy();
  });
});

describe('MultilineTextScreen', () => {
  // An emptied text is a real result and must stay distinct from leaving, so Done gives the empty
  // string and Cancel gives null for the same cleared box.
  it.each([
    ['an emptied text closes with the empty text', 'Done', ''],
    ['Cancel closes with nothing', 'Cancel', null],
  ])('%s', async (_case, button, want) => {
    renderInApp(null);
    const result = open(() => showMultilineTextScreen('Note', 'Bring umbrellas'));
    const box = await screen.findByRole('textbox', { name: 'Note' });
    expect((box as HTMLTextAreaElement).value).toBe('Bring umbrellas');
    await userEvent.clear(box);
    await press(button);
    await expect(result).resolves.toBe(want);
  });
});

describe('selection rows', () => {
  // The shown text falls back from `valueLabel` to `value` and then to the hint. The middle case
  // expects `B` although `items` maps it to Bravo: the row does not look the label up.
  it.each([
    [{ value: 'B', valueLabel: 'Bravo' }, 'Bravo'],
    [{ value: 'B' }, 'B'],
    [{}, 'Optional'],
  ])('FormSelectRow with %o shows %o', (props, shown) => {
    renderInApp(
      <AppForm formKey={createFormKey()}>
        <FormSelectRow name="role" label="Role" hintText="Optional" items={items} onSelected={() => {}} {...props} />
      </AppForm>,
    );
    expect(screen.getByRole('button', { name: `Role: ${shown}` })).toBeTruthy();
  });

  it('a read-only multiple row shows the joined labels, no arrow, and opens nothing', async () => {
    const picked: (string | null)[] = [];
    renderInApp(
      <AppForm formKey={createFormKey()}>
        <FormSelectMultipleRow
          name="camera"
          label="Camera"
          hintText="Required"
          items={items}
          selectedItems={new Map([['C', 'Charlie'], ['A', 'Alpha']])}
          onSelected={(v) => picked.push(v)}
          readOnly
        />
      </AppForm>,
    );
    const row = screen.getByLabelText('Camera: Charlie, Alpha');
    await userEvent.click(row);
    expect(screen.queryByTestId('select-arrow')).toBeNull();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(picked).toEqual([]);
  });

  it('a multiline row opens its text screen and hands the edit back', async () => {
    const changed: (string | null)[] = [];
    renderInApp(
      <AppForm formKey={createFormKey()}>
        <FormMultilineTextRow name="note" label="Note" value="" onChanged={(t) => changed.push(t)} />
      </AppForm>,
    );
    await press('Note: Optional');
    const page = await screen.findByTestId('screen-layer');
    // The search stays within the pushed layer, so nothing in the form beneath it can match.
    await userEvent.type(within(page).getByRole('textbox', { name: 'Note' }), 'Night shoot');
    await press('Done');
    // Exactly one entry is expected: the row reports the finished text once, not each keystroke.
    await waitFor(() => expect(changed).toEqual(['Night shoot']));
  });

  it('a custom row reports only a sheet result, not a dismissal', async () => {
    const picked: string[] = [];
    renderInApp(
      <AppForm formKey={createFormKey()}>
        <CustomFormSelectRow<string>
          name="cameraBrandId"
          label="Brand"
          hintText="Required"
          onSelected={(v) => picked.push(v)}
          builder={(route) => (
            <Box>
              <Button onClick={() => route.pop('brand-7')}>Arri</Button>
            </Box>
          )}
        />
      </AppForm>,
    );
    await press('Brand: Required');
    await screen.findByRole('button', { name: 'Arri' });
    // The browser reports a step back in history later, not during the call. The short wait inside
    // `act` lets that event and the redraw it causes finish.
    await act(async () => {
      window.history.back();
      await new Promise((r) => setTimeout(r, 20));
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Arri' })).toBeNull());
    expect(picked).toEqual([]);
    // Opening the row again shows that a dismissal leaves it usable, and that a value given to
    // `route.pop` is reported once.
    await press('Brand: Required');
    await press('Arri');
    await waitFor(() => expect(picked).toEqual(['brand-7']));
  });
});
