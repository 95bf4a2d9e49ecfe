/*
 * Checks how screens, dialogs and sheets stack over a home page, by opening them with the real
 * navigation functions and reading the outcome from the DOM, the browser history and the settled
 * promises. A test mounts a fresh navigator, opens layers inside `act`, closes them by a pop, the
 * back gesture, Escape or a tap on the backdrop, and then looks at what remains. The opening
 * functions take no navigator, yet their entries show up in the one just mounted, so mounting has
 * to come before opening. Exits are animated: `navigator.stack` drops an entry at once, while its
 * DOM lingers, which is why many checks wait for an element to vanish.
 */
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../app_theme';
import { UI } from '../ui';
import { AppNavigator } from './app_navigator';
import { AppOverlays } from './app_overlays';
import { showDialog, pushScreen, useLeaveGuard, useRoute, showModalSheet } from './navigation';
import { ScaffoldKey, ToolbarSheetSlot } from './scaffold';
import { useScreenTitle } from './screen_title';
import { DimmedBarrier } from '../widget/bottom_sheet_nav.widget';
import { SheetMenu } from '../widget/sheet_menu.widget';

/**
 * Returns the navigator because the DOM alone can't tell an entry that is closing from one that is
 * still open. The theme wraps the overlays as well as the home, so dialogs and sheets are styled
 * by it too.
 */
function mount(root: ReactNode = <p>home page</p>) {
  const navigator = new AppNavigator();
  render(
    <ThemeProvider theme={AppTheme.darkThemeData()}>
      <AppOverlays navigator={navigator}>{root}</AppOverlays>
    </ThemeProvider>,
  );
  return navigator;
}

/** The phone's back gesture. */
async function back() {
  // `history.back()` only schedules the move, and `popstate` fires later. The 20 ms pause inside
  // `act` lets that event and the React updates it causes land before the caller's next assertion.
  await act(async () => {
    window.history.back();
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * Pops through its own route, so the string given here is what the promise from `pushScreen`
 * settles with. The route may be absent, hence the optional call.
 */
function PickScreen() {
  const route = useRoute<string>();
  return (
    <div>
      <h1>Pick one</h1>
      <Button onClick={() => route?.pop('Props')}>Props</Button>
    </div>
  );
}

/**
 * The test owns `asked`, and the guard pushes into that same array, so guard calls can be counted
 * from outside without a render.
 */
function FormScreen({ asked }: { asked: string[] }) {
  const route = useRoute();
  const [dirty] = useState(true);
  // `dirty` stays true because no setter is taken, so the guard returns false each time and
  // refuses to leave. The Back button uses `maybePop`, which consults this guard just as the back
  // gesture does.
  useLeaveGuard(async () => {
    asked.push('asked');
    return !dirty;
  });
  return (
    <div>
      <h1>Edit scene</h1>
      <Button onClick={() => void route?.maybePop()}>Back</Button>
    </div>
  );
}

describe('AppOverlays', () => {
  it('shows a pushed screen over the home and resolves with the value it pops with', async () => {
    mount();
    // Starts as a promise of undefined, so the check for 'Props' fails if the push never assigns
    // it.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = pushScreen<string>(<PickScreen />);
    });
    expect(await screen.findByRole('heading', { name: 'Pick one' })).toBeTruthy();
    // `inert` takes the covered home out of focus and clicks; it has to be lifted again once the
    // last layer has gone.
    expect(screen.getByTestId('root-layer').hasAttribute('inert')).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Props' }));
    await expect(result).resolves.toBe('Props');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Pick one' })).toBeNull());
    expect(screen.getByTestId('root-layer').hasAttribute('inert')).toBe(false);
  });

  // The openers are wrapped in functions so that they run inside the test, after `mount`, and not
  // while the table is being built.
  it.each([
    ['screen', () => pushScreen(<h2>Top layer</h2>)],
    ['dialog', () => showDialog(<h2>Top layer</h2>)],
    ['sheet', () => showModalSheet(<h2>Top layer</h2>)],
  ])('back closes the top %s and resolves with nothing', async (_kind, open) => {
    const navigator = mount();
    let lower: Promise<unknown> = Promise.resolve();
    let upper: Promise<unknown> = Promise.resolve();
    // Both layers open in one go, without a render between them, and must still close one per
    // gesture: the stack goes from 2 to 1 to 0, top layer first.
    act(() => {
      lower = pushScreen(<h2>Lower screen</h2>);
      upper = open();
    });
    expect(await screen.findByRole('heading', { name: 'Top layer' })).toBeTruthy();

    await back();
    await expect(upper).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Top layer' })).toBeNull());
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Lower screen' })).toBeTruthy();

    await back();
    await expect(lower).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(0);
  });

  it.each([
    ['screen', (content: ReactNode) => pushScreen(content)],
    ['dialog', (content: ReactNode) => showDialog(content)],
    ['sheet', (content: ReactNode) => showModalSheet(content)],
  ])('a closing %s covers everything below it until its exit has played, and nothing above', async (_kind, open) => {
    const navigator = mount();
    act(() => {
      void pushScreen(<h2>Scene form</h2>);
      void open(<h2>Picker</h2>);
    });
    await screen.findByRole('heading', { name: 'Picker' });
    expect(screen.queryByTestId('tap-shield')).toBeNull();
    // A covered or closing layer may be hidden from assistive technology, and role queries skip
    // such elements unless `hidden` is set. The selector matches either kind of wrapper: a pushed
    // screen's layer, or the MUI modal root around a dialog or sheet.
    const layerOf = (name: string) => screen.getByRole('heading', { name, hidden: true }).closest('[data-testid="screen-layer"], .MuiModal-root') as HTMLElement;
    const zOf = (el: Element) => Number(getComputedStyle(el).zIndex);

    // Nothing is awaited between this pop and the checks below, so they see the layer while its
    // exit is still running.
    act(() => navigator.pop('picked'));
    const shield = screen.getByTestId('tap-shield');
    expect(getComputedStyle(shield).position).toBe('fixed');
    // At the closing layer's height, drawn after it: above it and above the form under it.
    expect(zOf(shield)).toBe(zOf(layerOf('Picker')));
    expect(zOf(shield)).toBeGreaterThan(zOf(layerOf('Scene form')));
    // With equal z-index the later element in the document paints on top, so order matters here.
    // `compareDocumentPosition` returns a bit mask, and the `&` keeps only the bit saying that the
    // shield follows the layer.
    expect(layerOf('Picker').compareDocumentPosition(shield) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // A screen opened while the other one slides out stands above the shield and takes taps.
    act(() => void pushScreen(<h2>Next page</h2>));
    expect(zOf(layerOf('Next page'))).toBeGreaterThan(zOf(screen.getByTestId('tap-shield')));

    // The shield has to leave together with the layer it covers, or the screens below would stay
    // blocked.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Picker', hidden: true })).toBeNull());
    expect(screen.queryByTestId('tap-shield')).toBeNull();
  });

  it('a leave-guard that refuses keeps the screen, for its Back button and for the back gesture', async () => {
    const navigator = mount();
    const asked: string[] = [];
    act(() => {
      void pushScreen(<FormScreen asked={asked} />);
    });
    await screen.findByRole('heading', { name: 'Edit scene' });

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await back();
    // A fixed pause, since there is no event for "nothing happened": `waitFor` would pass at once
    // with the heading still on the page. The delay gives a wrongly started exit time to show.
    await new Promise((r) => setTimeout(r, 250));

    expect(asked).toEqual(['asked', 'asked']);
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Edit scene' })).toBeTruthy();
    // The refused gesture put its history entry back, so the next back still reaches the screen.
    await back();
    expect(asked).toHaveLength(3);
  });

  it('a tap outside a yes/no dialog answers its dismiss value, and outside a sheet nothing', async () => {
    mount();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      // The content is a function here, so the button can reach the dialog's route. Yes answers
      // true, and a dismissal answers `dismissValue`, which lets the caller tell false from the
      // undefined of a plain close.
      answer = showDialog<boolean>(
        (route) => (
          <>
            <p>Are you sure?</p>
            <Button onClick={() => route.pop(true)}>Yes</Button>
          </>
        ),
        { dismissValue: false },
      );
    });
    await screen.findByText('Are you sure?');
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await expect(answer).resolves.toBe(false);
    // The dialog must be gone before the sheet opens, because `querySelector` takes the first
    // backdrop in the document and would otherwise hit the old one.
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());

    // Seeded with 'x' so that the check for undefined can't pass on the starting value.
    let picked: Promise<unknown> = Promise.resolve('x');
    act(() => {
      picked = UI.modalBottomSheet(<p>Sheet body</p>);
    });
    await screen.findByText('Sheet body');
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await expect(picked).resolves.toBeUndefined();
  });

  it('gives a modal sheet its share of the available height', async () => {
    mount();
    act(() => {
      void UI.modalBottomSheet(<p>Stats</p>, { heightFactor: 0.5 });
    });
    const paper = (await screen.findByText('Stats')).closest('.MuiDrawer-paper') as HTMLElement;
    // The factor applies to the height `UI` reports, rounded to whole pixels: a height of 768 with
    // 0.5 gives 384px.
    expect(getComputedStyle(paper).height).toBe(`${Math.round(UI.getScreenSize().height * 0.5)}px`);
  });

  // Two entries are open, a screen and a dialog. Code 401 clears both, while 404 leaves the stack
  // alone.
  it.each([
    [401, 0],
    [404, 2],
  ])('checkUnauthorizedAccess with code %i leaves %i entries', async (code, left) => {
    const navigator = mount();
    let first: Promise<unknown> = Promise.resolve('x');
    act(() => {
      first = pushScreen(<h2>Scenes</h2>);
      void showDialog(<p>Delete?</p>);
    });
    await screen.findByText('Delete?');
    act(() => UI.checkUnauthorizedAccess({ code }));
    expect(navigator.stack).toHaveLength(left);
    // Only the cleared case settles `first`. With 404 the screen is still open, so awaiting its
    // promise would hang until the test times out.
    if (left === 0) {
      await expect(first).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByText('Scenes')).toBeNull());
    }
  });

  it('shows a toolbar sheet only in a mounted slot, and back closes it', async () => {
    const scaffold = new ScaffoldKey();
    // There is nowhere to show the sheet without a key, nor with a key whose slot isn't mounted
    // yet; both return null instead of throwing. The same key works below once its slot is
    // rendered.
    expect(UI.showToolbarBottomSheet(null, <p>Screenplay</p>)).toBeNull();
    expect(UI.showToolbarBottomSheet(scaffold, <p>Screenplay</p>)).toBeNull();

    mount(
      <div style={{ position: 'relative', height: 400 }}>
        <ToolbarSheetSlot scaffold={scaffold} />
      </div>,
    );
    let controller: ReturnType<typeof UI.showToolbarBottomSheet> = null;
    act(() => {
      controller = UI.showToolbarBottomSheet(scaffold, <p>Screenplay</p>);
    });
    expect(controller).not.toBeNull();
    expect(await screen.findByText('Screenplay')).toBeTruthy();

    await back();
    // `closed` is awaited instead of polling the DOM, so the sheet must already be out of the page
    // when it settles.
    await controller!.closed;
    expect(screen.queryByText('Screenplay')).toBeNull();
  });

  it('shows a main sheet at the foot of the screen on top, and drops it with that screen', async () => {
    const navigator = mount();
    let screenClosed: Promise<unknown> = Promise.resolve('x');
    let controller: ReturnType<typeof UI.showMainBottomSheet> | null = null;
    act(() => {
      screenClosed = pushScreen(<h2>Scene detail</h2>);
      controller = UI.showMainBottomSheet(<p>Scene actions</p>);
    });
    const sheet = await screen.findByText('Scene actions');
    // The sheet is drawn inside the pushed screen's layer, yet it counts as a stack entry of its
    // own.
    expect(sheet.closest('[data-testid="screen-layer"]')).not.toBeNull();
    expect(navigator.stack.map((e) => e.kind)).toEqual(['screen', 'persistent']);

    // Pops the lower entry through its own route, not the top one. The sheet standing on that
    // screen has to go with it, leaving 0 entries from 2.
    act(() => navigator.stack[0].route.pop());
    await expect(screenClosed).resolves.toBeUndefined();
    await controller!.closed;
    expect(navigator.stack).toHaveLength(0);
  });
});

describe('AppOverlays: a screen opened from a dialog over a sheet', () => {
  // The report flow: a sheet asks for choices in a dialog, then pushes the screen the choices make.
  async function openReportFromSheet(navigator: AppNavigator) {
    act(() => {
      void showModalSheet(<h2>Meera</h2>);
    });
    await screen.findByRole('heading', { name: 'Meera' });
    let sections: Promise<unknown> = Promise.resolve();
    act(() => {
      sections = showDialog(<h2>Include sections</h2>);
    });
    await screen.findByRole('heading', { name: 'Include sections' });
    await act(async () => {
      // The pop, the wait for its result and the push share one `act`, so the screen is pushed
      // while the dialog is still playing its exit. That overlap is the situation these tests are
      // about.
      navigator.pop(['scenes']);
      await sections;
      void pushScreen(
        <div>
          <h1>Meera - Report</h1>
          <Button>Back</Button>
        </div>,
      );
    });
    await screen.findByRole('heading', { name: 'Meera - Report' });
    // Until the dialog has played its exit and left the page.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Include sections', hidden: true })).toBeNull());
    // `entries` is compared here, not `stack`, as it has to be rid of the closing dialog too. The
    // sheet stays open beneath the report.
    await waitFor(() => expect(navigator.entries.map((e) => e.kind)).toEqual(['sheet', 'screen']));
  }

  it('stays in reach once the dialog has gone, and above the sheet', async () => {
    const navigator = mount();
    await openReportFromSheet(navigator);
    const layer = screen.getByRole('heading', { name: 'Meera - Report', hidden: true }).closest('[data-testid="screen-layer"]') as HTMLElement;
    // MUI marks the siblings of an open modal `aria-hidden`, so the mark has to be gone from the
    // screen even though the sheet below it is still open. The next query omits `hidden`, and so
    // finds the button only if it is in reach.
    await waitFor(() => expect(layer.getAttribute('aria-hidden')).toBeNull());
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    const sheet = screen.getByRole('heading', { name: 'Meera', hidden: true }).closest('.MuiModal-root') as HTMLElement;
    expect(Number(getComputedStyle(layer).zIndex)).toBeGreaterThan(Number(getComputedStyle(sheet).zIndex));
  });

  it('is hidden again under a dialog opened over it, and in reach once that one goes', async () => {
    const navigator = mount();
    await openReportFromSheet(navigator);
    act(() => {
      void showDialog(<h2>Share as</h2>);
    });
    await screen.findByRole('heading', { name: 'Share as' });
    // The button is still in the DOM under the dialog; the query returns null because its layer is
    // hidden from assistive technology.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Back' })).toBeNull());
    act(() => navigator.pop());
    // While the dialog plays its exit it is the one in reach, not both.
    expect(screen.getByRole('heading', { name: 'Share as', hidden: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Share as', hidden: true })).toBeNull());
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('AppOverlays keyboard and focus', () => {
  // Puts a barrier behind a two-item menu, so the first item, Stats, is where the focus should
  // land.
  function MenuSheet({ onClose }: { onClose: () => void }) {
    return (
      <>
        <DimmedBarrier onTap={onClose} />
        <SheetMenu label="Scene 4A">
          <button role="menuitem">Stats</button>
          <button role="menuitem">Edit</button>
        </SheetMenu>
      </>
    );
  }

  it('a sheet with a barrier takes the focus at its first entry, keeps the page out of reach, closes on Escape and gives the focus back', async () => {
    const scaffold = new ScaffoldKey();
    const navigator = mount(
      <ToolbarSheetSlot scaffold={scaffold}>
        <button>More: Scene 4A</button>
      </ToolbarSheetSlot>,
    );
    const opener = screen.getByRole('button', { name: 'More: Scene 4A' });
    // Focused by hand so there is a known element for the focus to return to after the sheet
    // closes.
    opener.focus();
    let controller: ReturnType<typeof UI.showToolbarBottomSheet> = null;
    act(() => {
      // `controller` is still null while this element is being created. The callback reads it only
      // when the barrier is tapped, by which time the assignment has been made.
      controller = UI.showToolbarBottomSheet(scaffold, <MenuSheet onClose={() => controller?.close()} />);
    });
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Stats'));
    expect(opener.closest('[inert]')).not.toBeNull();

    await userEvent.keyboard('{Escape}');
    await controller!.closed;
    expect(navigator.stack).toHaveLength(0);
    expect(opener.closest('[inert]')).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('Escape closes only the top entry: a dialog over a sheet goes first', async () => {
    const scaffold = new ScaffoldKey();
    const navigator = mount(<ToolbarSheetSlot scaffold={scaffold} />);
    act(() => {
      // One Escape should take the dialog alone: had it reached both entries, the stack would be
      // empty instead of holding the persistent one.
      UI.showToolbarBottomSheet(scaffold, <MenuSheet onClose={() => undefined} />);
      void showDialog(<div role="dialog" aria-label="Are you sure?"><button>Yes</button></div>);
    });
    await screen.findByRole('dialog', { name: 'Are you sure?' });
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(navigator.stack.map((e) => e.kind)).toEqual(['persistent']));
  });

  it('a pushed screen takes the focus at its heading and names the tab; popped, both go back', async () => {
    // The root sets a title of its own, so there is one to come back to when the pushed screen is
    // popped.
    const navigator = mount(<RootPage />);
    await waitFor(() => expect(document.title).toBe('Scenes · Slatebook'));
    const opener = screen.getByRole('button', { name: 'Add scene' });
    opener.focus();
    act(() => void pushScreen(<TitledScreen title="Add Scene" />));
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Add Scene'));
    await waitFor(() => expect(document.title).toBe('Add Scene · Slatebook'));

    act(() => navigator.pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
    await waitFor(() => expect(document.title).toBe('Scenes · Slatebook'));
  });

  it('a modal sheet is named by its heading; a dialog leaves the naming to its content', async () => {
    mount();
    act(() => {
      void showModalSheet(<h2>Scene - Stats</h2>);
    });
    expect(await screen.findByRole('dialog', { name: 'Scene - Stats' })).toBeTruthy();
    act(() => {
      void showDialog(<div role="alertdialog" aria-label="Location find failed" />);
    });
    expect(await screen.findByRole('alertdialog', { name: 'Location find failed' })).toBeTruthy();
    // The toolkit's paper around the content is no second, nameless dialog.
    const dialogs = screen.getAllByRole('dialog', { hidden: true });
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].getAttribute('aria-labelledby')).not.toBeNull();
  });
});

function RootPage() {
  useScreenTitle('Scenes');
  return <button>Add scene</button>;
}

/**
 * Uses one string for both the tab title and the heading, so a test can follow the title and the
 * focus from the same value.
 */
function TitledScreen({ title }: { title: string }) {
  useScreenTitle(title);
  return <h1>{title}</h1>;
}
