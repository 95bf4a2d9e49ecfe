/*
 * Drives the drop-down menu, the segmented switch and the chip with real clicks and keys, and
 * compares both what they show and what they report. Each case collects the reported values in an
 * array and checks it at the end, so a missing, repeated or misplaced report fails. The menu and
 * the switch get their starting choice once and are not rendered again with a new one, so the
 * later selections must come from their own state.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ShootMode } from '../type/enum';
import { DropdownChipWidget } from './dropdown_chip.widget';
import { DropdownMenuWidget } from './dropdown_menu.widget';
import { ToggleSwitch } from './toggle_switch.widget';

describe('DropdownMenuWidget', () => {
  it('lists the hint first, reports each choice, and nothing for the hint', async () => {
    // Null is a valid report: it stands for choosing the hint, that is, for no value.
    const reported: (string | null)[] = [];
    render(<DropdownMenuWidget items={ShootMode.displayMap} value="EXT" hint="Mode" color="transparent" onChanged={(v) => reported.push(v)} />);
    const menu = screen.getByRole('combobox', { name: 'Mode' });
    // The menu shows the text to display; for the combined mode it differs from the reported
    // value, "INT & EXT" against "INT_EXT".
    expect(menu.textContent).toBe('EXT');
    await userEvent.click(menu);
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Mode', 'INT', 'EXT', 'INT & EXT']);
    // The hint takes index 0, so the third mode is at index 3.
    await userEvent.click(options[3]);
    expect(screen.getByRole('combobox', { name: 'Mode' }).textContent).toBe('INT & EXT');
    // Choosing an option closes the list, so the menu has to be opened again before the hint can
    // be picked.
    await userEvent.click(screen.getByRole('combobox', { name: 'Mode' }));
    await userEvent.click(within(screen.getByRole('listbox')).getAllByRole('option')[0]);
    expect(screen.getByRole('combobox', { name: 'Mode' }).textContent).toBe('Mode');
    expect(reported).toEqual(['INT_EXT', null]);
  });
});

describe('ToggleSwitch and DropdownChipWidget', () => {
  it('selects the tapped segment and reports its index', async () => {
    const toggled: number[] = [];
    render(<ToggleSwitch ariaLabel="Scenes on show" labels={['Taken', 'To be taken']} initialIndex={0} minWidth={90} borderWidth={5} cornerRadius={20} onToggle={(i) => toggled.push(i)} />);
    expect(screen.getByRole('radio', { name: 'Taken' }).getAttribute('aria-checked')).toBe('true');
    await userEvent.click(screen.getByRole('radio', { name: 'To be taken' }));
    expect(screen.getByRole('radio', { name: 'To be taken' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'Taken' }).getAttribute('aria-checked')).toBe('false');
    // Only the tap is reported; the initial selection is not.
    expect(toggled).toEqual([1]);
  });

  it('is one tab stop in a named group, and the arrows, Home and End move the selection and the focus', async () => {
    const toggled: number[] = [];
    render(
      <>
        <button>before</button>
        <ToggleSwitch ariaLabel="Hunt side on show" labels={['Vehicle', 'Choice', 'Stats']} initialIndex={1} minWidth={90} borderWidth={5} cornerRadius={20} onToggle={(i) => toggled.push(i)} />
        <button>after</button>
      </>,
    );
    // Looks the radio up again on each use, so the checks do not rely on an element from an
    // earlier render.
    const radio = (name: string) => screen.getByRole('radio', { name });
    expect(screen.getByRole('radiogroup', { name: 'Hunt side on show' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'before' }));
    await userEvent.tab();
    // The tab lands on the selected middle segment and not on the first one; the next tab leaves
    // the group, and tabbing back returns to the same segment.
    expect(document.activeElement).toBe(radio('Choice'));
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'after' }));
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(radio('Choice'));
    // Starting from index 1, right goes to 2, right again wraps to 0, up wraps back to 2, Home
    // goes to 0 and End to 2. Focus, selection and tab stop must move together at each step.
    for (const [key, lands] of [['{ArrowRight}', 'Stats'], ['{ArrowRight}', 'Vehicle'], ['{ArrowUp}', 'Stats'], ['{Home}', 'Vehicle'], ['{End}', 'Stats']] as const) {
      await userEvent.keyboard(key);
      expect(document.activeElement, key).toBe(radio(lands));
      expect(radio(lands).getAttribute('aria-checked'), key).toBe('true');
      expect(radio(lands).tabIndex, key).toBe(0);
    }
    expect(toggled).toEqual([2, 0, 2, 0, 2]);
    // Exactly one segment may keep tab index 0, or the group would take more than one tab stop.
    expect(screen.getAllByRole('radio').filter((r) => r.tabIndex === 0)).toHaveLength(1);
  });

  it('a chip reacts to a tap on its arrow as on its label', async () => {
    let taps = 0;
    render(<DropdownChipWidget label="All Episodes" onTap={() => taps++} />);
    await userEvent.click(screen.getByText('All Episodes'));
    // The test id is one that Material UI's icons set themselves, so the chip needs none of its
    // own for the arrow.
    await userEvent.click(screen.getByTestId('ArrowDropDownIcon'));
    expect(taps).toBe(2);
  });
});
