import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../exception/api_exception';
import { RefreshFailedException } from '../../list_store';
import { pushScreen } from '../../navigation/navigation';
import { Notify } from '../../notify';
import { saveAndReport } from '../../save_report';
import { FormScreen } from './form.screen';
import { renderInApp } from '../../../test/form_kit';
import { RequiredTextField } from './required_text_field.widget';

afterEach(() => vi.restoreAllMocks());

interface PropValues extends Record<string, unknown> {
  name: string;
}

/** An add screen as an area writes one: the store call goes through the one save report. */
function openAddScreen(store: (values: PropValues) => Promise<string>) {
  renderInApp(null);
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = pushScreen<string>(({ pop }) => (
      <FormScreen<PropValues> title="Add Prop" onSave={(values) => saveAndReport(() => store(values), { successText: 'Successfully added', close: pop })}>
        <RequiredTextField name="name" ariaLabel="Name" />
      </FormScreen>
    ));
  });
  return closed;
}

const save = () => screen.getByRole('button', { name: 'Save' });
const typeName = async (text: string) => userEvent.type(screen.getByRole('textbox', { name: 'Name' }), text);
/** Every notice shown, in order, with its level. */
function notices(): string[] {
  const shown: string[] = [];
  vi.spyOn(Notify, 'snackbar').mockImplementation((text, options) => void shown.push(`${options?.type}: ${text}`));
  return shown;
}

describe('FormScreen', () => {
  it('holds Save back until a change, and sends a double tap once', async () => {
    let finish!: (id: string) => void;
    const store = vi.fn((_: PropValues) => new Promise<string>((resolve) => (finish = resolve)));
    const closed = openAddScreen(store);
    expect((await screen.findByRole('button', { name: 'Save' })).hasAttribute('disabled')).toBe(true);
    await typeName('Umbrella');
    expect(save().hasAttribute('disabled')).toBe(false);
    await userEvent.dblClick(save());
    expect(await screen.findByText('Saving...')).toBeTruthy();
    finish('p1');
    await expect(closed).resolves.toBe('p1');
    expect(store).toHaveBeenCalledTimes(1);
    expect(store).toHaveBeenCalledWith({ name: 'Umbrella' });
  });

  it('has the browser ask before a reload only once a field changed', async () => {
    openAddScreen(async () => 'p1');
    await screen.findByRole('button', { name: 'Save' });
    const reloadAsks = () => !window.dispatchEvent(new Event('beforeunload', { cancelable: true }));
    expect(reloadAsks()).toBe(false);
    await typeName('U');
    expect(reloadAsks()).toBe(true);
  });

  it('a field that fails keeps the save from being sent', async () => {
    const store = vi.fn(async () => 'p1');
    openAddScreen(store);
    await typeName('x');
    await userEvent.clear(screen.getByRole('textbox', { name: 'Name' }));
    await userEvent.click(save());
    await waitFor(() => expect(screen.getByText('This field cannot be empty.')).toBeTruthy());
    expect(store).not.toHaveBeenCalled();
  });

  it('a save that went through but whose refetch failed closes with a success, then the refetch failure', async () => {
    const shown = notices();
    const closed = openAddScreen(() => Promise.reject(new RefreshFailedException(new ApiException(0, 'No connection'), 'p2')));
    await screen.findByRole('button', { name: 'Save' });
    await typeName('Umbrella');
    await userEvent.click(save());
    await expect(closed).resolves.toBe('p2');
    expect(shown).toEqual(['success: Successfully added', 'error: No connection']);
  });

  it('a save that failed leaves the form open and filled, with the failure shown', async () => {
    const shown = notices();
    openAddScreen(() => Promise.reject(new ApiException(422, 'Name already used')));
    await screen.findByRole('button', { name: 'Save' });
    await typeName('Umbrella');
    await userEvent.click(save());
    await waitFor(() => expect(shown).toEqual(['error: Name already used']));
    expect((screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement).value).toBe('Umbrella');
    expect(save().hasAttribute('disabled')).toBe(false);
  });
});
