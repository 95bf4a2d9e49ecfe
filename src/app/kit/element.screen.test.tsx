/*
 * Renders `ElementScreen` with small stand-alone sides and checks which list, filter bar, actions
 * and bar controls are drawn. The sides are plain paragraphs with telling texts, so each test can
 * see which side is on show without any real store or area. Control passes between sides in two
 * ways, by a tap on the toggle and by the page's own handle, and the tests hold the two apart.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test/form_kit';
import { createRef } from 'react';
import { PageNameContext } from './page_frame.widget';
import { ElementScreen, type ElementScreenHandle, type ElementScreenSide } from './element.screen';
import { nothingToShowText, pageRefusedText } from './page_refused.widget';

/**
 * The defaults describe a visible side without a filter in force. `over` is spread last, so a
 * test's own values win over them.
 */
function side(label: string, over: Partial<ElementScreenSide> = {}): ElementScreenSide {
  return {
    label,
    visible: true,
    // A function rather than a value, so the screen can ask again later and get a different
    // answer.
    hasFilter: () => false,
    filterBar: <p>{label} filter bar</p>,
    filterHeight: 100,
    body: () => <p>{label} list</p>,
    ...over,
  };
}

/**
 * `queryByRole` gives null for a missing button, which lets the same helper prove both presence
 * and absence.
 */
const action = (name: string) => screen.queryByRole('button', { name });
/**
 * Looks the banner up afresh on each call and limits the search to it, so a control drawn in the
 * page body cannot satisfy a check on the bar.
 */
const banner = () => within(screen.getByRole('banner'));

describe('ElementScreen', () => {
  it('with both sides: the toggle on the first, its actions; the other side brings its own actions and bar', async () => {
    const quick = vi.fn();
    let itemFilter = false;
    renderInApp(
      <ElementScreen
        sides={[
          side('Scene', { onQuickAccess: quick }),
          side('Vehicle', { hasFilter: () => itemFilter, add: { label: 'Add vehicle', onAdd: () => {} } }),
        ]}
      />,
    );
    expect(screen.getByText('Scene list')).toBeTruthy();
    expect(banner().getByRole('radio', { name: 'Scene' }).getAttribute('aria-checked')).toBe('true');
    expect(action('Quick access')).toBeTruthy();
    expect(action('Add vehicle')).toBeNull();
    await userEvent.click(action('Quick access')!);
    expect(quick).toHaveBeenCalledTimes(1);

    // Changed after the first render and before the switch, so the bar opens only if the screen
    // asks the side again; an answer kept from the first render would still be false.
    itemFilter = true;
    await userEvent.click(banner().getByRole('radio', { name: 'Vehicle' }));
    expect(screen.getByText('Vehicle list')).toBeTruthy();
    expect(action('Quick access')).toBeNull();
    expect(action('Add vehicle')).toBeTruthy();
    // The item store holds a filter, so its bar opens with the side.
    expect(screen.getByText('Vehicle filter bar')).toBeTruthy();

    await userEvent.click(banner().getByRole('radio', { name: 'Scene' }));
    // Scene holds no filter, so the open bar of Vehicle must not carry over when the user comes
    // back.
    expect(screen.queryByText('Scene filter bar')).toBeNull();
  });

  it('hiding the bar leaves the list; showing it again draws it', async () => {
    // A filter in force opens the bar on the first render as well, without any toggle.
    renderInApp(<ElementScreen sides={[side('Scene', { hasFilter: () => true })]} />);
    expect(screen.getByText('Scene filter bar')).toBeTruthy();
    await userEvent.click(action('Hide filter')!);
    expect(screen.queryByText('Scene filter bar')).toBeNull();
    expect(screen.getByText('Scene list')).toBeTruthy();
    await userEvent.click(action('Show filter')!);
    expect(screen.getByText('Scene filter bar')).toBeTruthy();
  });

  // Each row gives the two `visible` flags, then the side title and the list text expected; null
  // stands for none.
  it.each([
    ['the scene side only', [true, false], 'Scene', 'Scene list'],
    ['the item side only', [false, true], 'Vehicle', 'Vehicle list'],
    ['neither side', [false, false], null, null],
  ])('a user who may see %s gets no toggle, and a heading that names the page', (_, [scene, item], title, body) => {
    renderInApp(
      <PageNameContext.Provider value="Scene Vehicles">
        <ElementScreen sides={[side('Scene', { visible: scene }), side('Vehicle', { visible: item })]} />
      </PageNameContext.Provider>,
    );
    expect(screen.queryByRole('radiogroup')).toBeNull();
    // The page name must be the only level 1 heading in all three cases, so the side's title in
    // the bar may not be one as well.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['Scene Vehicles']);
    // The one side's name stands in the bar; with none, the page says why it is empty.
    expect(screen.queryByTestId('page-side-title')?.textContent ?? null).toBe(title);
    // Collects every text ending in " list", so a refused side that was still drawn would appear
    // as an extra entry.
    expect(screen.queryAllByText(/ list$/).map((p) => p.textContent)).toEqual(body === null ? [] : [body]);
    if (body === null) {
      expect(screen.getByRole('heading', { level: 2, name: nothingToShowText })).toBeTruthy();
      expect(screen.getByText(pageRefusedText)).toBeTruthy();
    } else expect(screen.queryByTestId('page-refused')).toBeNull();
  });

  it('lets the page bring a side on show: the toggle follows, the bar opens by its store, and only taps are told', async () => {
    const screenRef = createRef<ElementScreenHandle>();
    const told = vi.fn();
    renderInApp(<ElementScreen screenRef={screenRef} onToggle={told} sides={[side('Chart'), side('Scene', { hasFilter: () => true })]} />);
    // The handle is called outside any user event, so `act` is needed to apply the state change
    // before the checks that follow.
    act(() => screenRef.current!.showSide(1));
    expect(screen.getByText('Scene list')).toBeTruthy();
    expect(screen.getByText('Scene filter bar')).toBeTruthy();
    expect(banner().getByRole('radio', { name: 'Scene' }).getAttribute('aria-checked')).toBe('true');
    // `onToggle` speaks for the user's taps only; a page that moves the side itself is not told of
    // its own move.
    expect(told).not.toHaveBeenCalled();
    // A tap on the side already on show changes nothing and tells nobody.
    await userEvent.click(banner().getByRole('radio', { name: 'Scene' }));
    expect([told.mock.calls.length, screen.queryByText('Scene filter bar') !== null]).toEqual([0, true]);
    await userEvent.click(banner().getByRole('radio', { name: 'Chart' }));
    // One call in the whole test, with the index of the side in `sides` as its only argument:
    // Chart is 0.
    expect(told.mock.calls).toEqual([[0]]);
  });

  // The leading control belongs to the side and not to the screen: Scene brings none, so switching
  // to it must bring the drawer button back.
  it("draws a side's own leading control in place of the drawer button while that side is on show", async () => {
    renderInApp(<ElementScreen sides={[side('Day', { leading: <button type="button">Back to list</button> }), side('Scene')]} />);
    expect(banner().getByRole('button', { name: 'Back to list' })).toBeTruthy();
    expect(banner().queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    await userEvent.click(banner().getByRole('radio', { name: 'Scene' }));
    expect(banner().queryByRole('button', { name: 'Back to list' })).toBeNull();
    expect(banner().getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });
});
