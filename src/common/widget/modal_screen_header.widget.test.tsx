import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pushScreen, useRoute } from '../navigation/navigation';
import { renderInApp } from '../../test/form_kit';
import { ModalScreenHeader } from './modal_screen_header.widget';

/** Work the test settles by hand. */
function gate() {
  let settle!: (ok: boolean) => void;
  const done = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('Saving failed on the server')));
  });
  return { done, settle };
}

function Page({ onAction }: { onAction: (close: () => void) => unknown }) {
  const route = useRoute();
  return <ModalScreenHeader title="Add Contact" onCancel={() => route?.pop()} actionText="Done" onAction={() => onAction(() => route?.pop())} />;
}

function openPage(onAction: (close: () => void) => unknown) {
  renderInApp(null);
  act(() => void pushScreen(<Page onAction={onAction} />));
  return () => screen.getByRole('button', { name: 'Done' });
}

describe('the confirming action of a page', () => {
  it('runs once however often it is tapped while its work runs, and is disabled meanwhile', async () => {
    const work = gate();
    const runs: string[] = [];
    const done = openPage(() => {
      runs.push('run');
      return work.done;
    });
    // Two taps in one task: the second lands before any redraw could disable the button.
    act(() => {
      fireEvent.click(done());
      fireEvent.click(done());
    });
    expect(runs).toEqual(['run']);
    expect(done()).toHaveProperty('disabled', true);
    await act(async () => work.settle(true));
    expect(done()).toHaveProperty('disabled', false);
    // The page stayed open (a field failed, say): the next tap acts again.
    fireEvent.click(done());
    expect(runs).toEqual(['run', 'run']);
  });

  it('does nothing more once its page has begun to close', async () => {
    const runs: string[] = [];
    const done = openPage((close) => {
      runs.push('run');
      close();
    });
    const button = done();
    fireEvent.click(button);
    // The closing page is still drawn for its slide; a tap that reaches it anyway is ignored.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(runs).toEqual(['run']);
  });

  it('shows a failure that escapes its work and can be tapped again', async () => {
    const work = gate();
    let runs = 0;
    const done = openPage(() => {
      runs++;
      return runs === 1 ? work.done : undefined;
    });
    fireEvent.click(done());
    await act(async () => work.settle(false));
    expect(await screen.findByText('Saving failed on the server')).toBeTruthy();
    await waitFor(() => expect(done()).toHaveProperty('disabled', false));
    fireEvent.click(done());
    expect(runs).toBe(2);
  });
});
