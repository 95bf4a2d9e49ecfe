/*
 * Renders the small display widgets under the app's dark theme and checks the sizes, colours,
 * texts and roles they end up with. Most cases are rows of one table: an element to show and a
 * function that inspects the screen afterwards. The cases after the table cover what needs
 * parameters or taps, and the pure helpers for drawing and for failure texts are called directly.
 * Sizes are read from computed styles, so they are compared as strings such as "24px".
 */
import AddIcon from '@mui/icons-material/Add';
import PersonIcon from '@mui/icons-material/Person';
import SortIcon from '@mui/icons-material/Sort';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../app_theme';
import { AppGradientBackground } from './app_gradient_background.widget';
import { AppLogo } from './app_logo.widget';
import { CircleButton, CircleCloseButtonWidget } from './circle_button.widget';
import { CircleCounter, RectCounter } from './counter.widget';
import { DiagonalLinesOverlayWidget, DiagonalLinesWidgetPainter } from './diagonal_lines_overlay.widget';
import { DividerWidget } from './divider.widget';
import { ErrorMessageWidget, failureMessage } from './error_message.widget';
import { GridItem } from './grid/grid_item.widget';
import { ListHeadWidget } from './list_head.widget';
import { ListItem } from './list_item.widget';
import { LoadingWidget } from './loading.widget';
import { NoItemsYetWidget } from './no_items_yet.widget';
import { StatsItemBoxWidget } from './stats/stats_item_box.widget';
import { StatsItemTwoColWidget } from './stats/stats_item_two_col.widget';
import { DrawTriangle, Triangle } from './triangle.widget';

/**
 * The theme wrapper gives the widgets the same theme values in each case.
 */
function show(ui: ReactElement) {
  return render(<ThemeProvider theme={AppTheme.darkThemeData()}>{ui}</ThemeProvider>);
}

/**
 * Reads the style after the style sheets are applied, so it sees `sx` values as well as inline
 * ones.
 */
const css = (el: Element) => getComputedStyle(el);

describe('display elements', () => {
  // The check is a function because its queries work only once the row's element has been
  // rendered. The first column serves as the test's name.
  it.each<[string, ReactElement, () => void]>([
    ['a bare spinner has no text', <LoadingWidget bare />, () => {
      // The bare form leaves out both the text and the box around the spinner.
      expect(screen.getByRole('progressbar').textContent).toBe('');
      expect(screen.queryByTestId('loading-box')).toBeNull();
    }],
    ['the loading box carries its text under the spinner, 200 high', <LoadingWidget text="Saving..." />, () => {
      const box = screen.getByTestId('loading-box');
      expect(box.textContent).toBe('Saving...');
      expect(css(box).height).toBe('200px');
      // The box takes 80 % of the window, rounded to whole pixels, so the expected width is
      // computed from the window's size instead of being fixed.
      expect(css(box).width).toBe(`${Math.round(window.innerWidth * 0.8)}px`);
    }],
    ['an empty-list message, centred and padded', <NoItemsYetWidget message="No photos yet" padded />, () => {
      const box = screen.getByTestId('no-items');
      expect(box.textContent).toBe('No photos yet');
      // Centred text is padded on both sides to stay in the middle; the left-aligned case below
      // drops the bottom padding.
      expect([css(box).paddingTop, css(box).paddingBottom]).toEqual(['40px', '40px']);
    }],
    ['a left-aligned empty-list message keeps space above only', <NoItemsYetWidget message="No photos yet" alignment="left" padded />, () => {
      const box = screen.getByTestId('no-items');
      expect([css(box).paddingTop, css(box).paddingBottom]).toEqual(['40px', '0px']);
    }],
    ['a failure shows its message after a red info icon', <ErrorMessageWidget message="Server down" />, () => {
      expect(screen.getByRole('alert').textContent).toBe('Server down');
      // Lower-cased so that the spelling of the hex digits does not matter.
      expect(css(screen.getByTestId('error-icon')).color.toLowerCase()).toBe('#f44336');
    }],
    ['a rect counter without the tick shows the box alone', <RectCounter text="12" color="#333" textColor="#fff" />, () => {
      expect(screen.getByTestId('rect-counter').textContent).toBe('12');
      expect(css(screen.getByTestId('rect-counter')).borderRadius).toBe('4px');
      // `queryBy` returns null for a missing element, where `getBy` would throw before the
      // expectation is reached.
      expect(screen.queryByTestId('tick-badge')).toBeNull();
    }],
    ['a ticked rect counter sets the badge 7 beyond its top right corner, unclipped', <RectCounter text="3" color="#333" textColor="#fff" tick />, () => {
      const badge = screen.getByTestId('rect-counter-tick');
      // The offset is the badge's radius. With a badge 14 wide, moving it out by 7 puts its centre
      // exactly on the box's corner.
      expect([css(badge).top, css(badge).right]).toEqual(['-7px', '-7px']);
      // The parent is the wrapper that positions the badge. If it hid its overflow, the part of
      // the badge beyond the corner would be cut off.
      expect(css(badge.parentElement!).overflow).toBe('visible');
      expect(css(screen.getByTestId('tick-badge')).width).toBe('14px');
    }],
    ['a circle counter fills its circle', <CircleCounter value={1234} radius={12} color="#559EF8" />, () => {
      const circle = screen.getByTestId('circle-counter');
      // Four digits must not widen the circle. The text needs 4 × 0.62 × 14 + 8 = 42.72 units,
      // which become the view box, so the drawing is scaled by 24 / 42.72, about 0.56, and the
      // digits come out near 8 pixels high.
      expect([css(circle).width, css(circle).height]).toEqual(['24px', '24px']);
      // The number is found by its accessible name, which the SVG carries in full however small
      // the digits are drawn.
      expect(screen.getByRole('img', { name: '1234' })).toBeTruthy();
    }],
    ['the close button is a white ring round a black disc', <CircleCloseButtonWidget onPressed={() => {}} />, () => {
      const ring = screen.getByRole('button', { name: 'Close' });
      expect([css(ring).width, css(ring).backgroundColor.toLowerCase()]).toEqual(['22px', '#ffffff']);
      // A disc of 18 inside a ring of 22 leaves 2 of white on each side.
      expect(css(ring.firstElementChild!).width).toBe('18px');
    }],
    ['a divider is as high as it is thick', <><DividerWidget color="#333333" /><DividerWidget thickness={3} /></>, () => {
      // The first divider has no thickness and so shows the default of 1. Neither is decorative; a
      // decorative one has no separator role and would not be found here.
      expect(screen.getAllByRole('separator').map((d) => css(d).height)).toEqual(['1px', '3px']);
    }],
    ['the logo is 225 high when small', <AppLogo small />, () => {
      const logo = screen.getByRole('img', { name: 'Slatebook' });
      expect(logo.getAttribute('src')).toBe('/assets/images/logo_main.png');
      expect(css(logo).height).toBe('225px');
    }],
    ['the logo is 275 high otherwise', <AppLogo />, () => {
      expect(css(screen.getByRole('img', { name: 'Slatebook' })).height).toBe('275px');
    }],
    ['the gradient background stacks three bands 4 : 6 : 1', <AppGradientBackground />, () => {
      // The bands share the height by their flex growth, so the ratio is checked there and not in
      // pixels, which a test DOM without layout does not compute.
      const bands = [...screen.getByTestId('gradient-bands').children].map((b) => css(b).flexGrow);
      expect(bands).toEqual(['4', '6', '1']);
    }],
    ['a stats box is rounded by 10', <StatsItemBoxWidget color="#202020">Scenes</StatsItemBoxWidget>, () => {
      expect(css(screen.getByTestId('stats-box')).borderRadius).toBe('10px');
    }],
    ['a two-column stats row splits 4 : 5 with the value above the label', <StatsItemTwoColWidget value="42" label="Scenes"><span>chart</span></StatsItemTwoColWidget>, () => {
      // The joined text shows the order in the document: the value first, then the label.
      expect(screen.getByTestId('stats-left').textContent).toBe('42Scenes');
      expect([css(screen.getByTestId('stats-left')).flexGrow, css(screen.getByTestId('stats-right')).flexGrow]).toEqual(['4', '5']);
    }],
    ['a list row without a more-action disables its more button', <ListItem placeholderIcon={<PersonIcon />} title={<b>Ravi</b>} subtitle="Lead" />, () => {
      expect(screen.getByText('Ravi')).toBeTruthy();
      expect(screen.getByText('Lead')).toBeTruthy();
      // The button is still drawn when no handler is given, only disabled.
      expect((screen.getByRole('button', { name: 'More actions' }) as HTMLButtonElement).disabled).toBe(true);
    }],
    ['a grid tile fades its subtitles to 60 %', <GridItem title="Red car" photo={<span />} subtitle="Vintage" subtitle2="2 scenes" />, () => {
      // Whitespace is removed because DOM implementations differ in how they space `rgba()`
      // values.
      expect(css(screen.getByText('Vintage')).color.replace(/\s/g, '')).toBe('rgba(255,255,255,0.6)');
      expect(screen.getByText('2 scenes')).toBeTruthy();
    }],
  ])('%s', (_name, ui, check) => {
    show(ui);
    check();
  });

  // Three actions leave 150 blank, which is 50 for each, and no actions leave nothing.
  it.each([
    [3, '150px'],
    [0, '0px'],
  ])('a list head with %i actions leaves %s blank before the title', (count, blank) => {
    const icons = [<AddIcon key="a" />, <SortIcon key="s" />, <PersonIcon key="p" />];
    // Takes the first `count` keys and pairs them with icons by index; a count of 0 gives an empty
    // map. Here the label equals the key, which the next case separates.
    const actions = new Map(['add', 'sort', 'members'].slice(0, count).map((k, i) => [k, { icon: icons[i], label: k }]));
    show(<ListHeadWidget title="Props" actions={actions} />);
    expect(css(screen.getByTestId('list-head-blank')).width).toBe(blank);
    expect(screen.getByText('Props')).toBeTruthy();
    // No handler: the buttons are there but disabled.
    for (const button of screen.queryAllByRole('button')) expect((button as HTMLButtonElement).disabled).toBe(true);
    // Needed beside the loop above, which would also pass if no button were drawn.
    // `queryAllByRole` gives an empty list for the count of 0, where `getAllByRole` would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(count);
  });

  it('a list head names its buttons by their labels and reports the key of the tapped action', async () => {
    const onAction = vi.fn();
    const actions = new Map([
      ['add', { icon: <AddIcon />, label: 'Add prop' }],
      ['sort', { icon: <SortIcon />, label: 'Sort props' }],
    ]);
    show(<ListHeadWidget title="Props" actions={actions} onAction={onAction} />);
    // A name given as a string must match in full and in case, so "Sort props" does not count as
    // "sort". This proves that the key is not used as the button's name.
    expect(screen.queryByRole('button', { name: 'sort' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Sort props' }));
    // The handler gets the map's key and not the label, so labels can change without touching the
    // handler.
    expect(onAction).toHaveBeenCalledWith('sort');
  });

  it('taps reach the callbacks of the circle button, grid tile and list row', async () => {
    // One log for all the widgets, so a tap that reaches a wrong or a second callback shows up as
    // a wrong or extra entry.
    const calls: string[] = [];
    show(
      <>
        <CircleButton icon={<AddIcon />} color="#559EF8" label="Add" onTap={() => calls.push('circle')} />
        <GridItem title="Red car" photo={<span />} onTap={() => calls.push('tile')} onMore={() => calls.push('tile more')} />
        <ListItem placeholderIcon={<PersonIcon />} title="Ravi" onMore={() => calls.push('row more')} />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await userEvent.click(screen.getByText('Red car'));
    // Both buttons have the same name and are told apart by document order: the tile is rendered
    // before the row.
    const [tileMore, rowMore] = screen.getAllByRole('button', { name: 'More actions' });
    await userEvent.click(tileMore);
    await userEvent.click(rowMore);
    // After "tile more" there is no second "tile": a tap on the more button must not reach the
    // tile's own tap handler as well.
    expect(calls).toEqual(['circle', 'tile', 'tile more', 'row more']);
  });

  it('paints the triangle with its apex at the top centre and the diagonals corner to corner', () => {
    // The apex is at half the width, 25 / 2 = 12.5, and the base runs along the full height of 12.
    expect(DrawTriangle.path(25, 12)).toBe('M 12.5 0 L 25 12 L 0 12 Z');
    // A box that is not square shows that width and height are not mixed up: the first line ends
    // at 40, 10 and the second starts at 40, 0.
    expect(DiagonalLinesWidgetPainter.lines(40, 10)).toEqual([
      [0, 0, 40, 10],
      [40, 0, 0, 10],
    ]);
    show(
      <>
        <Triangle width={25} height={12} color="#fff" />
        <DiagonalLinesOverlayWidget color="red" />
      </>,
    );
    const lines = screen.getByTestId('diagonal-lines').querySelectorAll('line');
    // One stroke width per line, so this also checks that exactly two lines are drawn.
    expect([...lines].map((l) => l.getAttribute('stroke-width'))).toEqual(['2', '2']);
  });

  // An `Error` gives its bare message, without the "Error: " that converting it to a string would
  // put in front. A string stays as it is, and another value such as 42 becomes text.
  it.each([
    [new Error('Scene not found'), 'Scene not found'],
    ['plain text', 'plain text'],
    [42, '42'],
  ])('reads a failure %s as %s', (error, text) => {
    expect(failureMessage(error)).toBe(text);
  });
});
