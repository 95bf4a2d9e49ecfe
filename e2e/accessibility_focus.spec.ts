// Pop-ups opened inside sheets, and where the keyboard focus goes as layers and controls come
// and go: what a finger and a screen reader meet beyond what the accessibility walk scans.
import { expect, openAddSceneToDay, signIn, test, type Locator, type Page } from './support';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';

/**
 * A locator is looked up afresh at each use, so this one still works after a reload or a change of
 * page.
 */
const sections = (page: Page) => page.getByRole('navigation', { name: 'Sections' });

/**
 * Pressing a section's button opens a menu that bears the section's own name, and the entry is
 * picked inside that menu. It returns once the entry is clicked, without waiting for the new page,
 * so the caller's next locator or assertion has to do that waiting. The exact name keeps out
 * entries that merely contain the wanted words.
 */
async function sectionPage(page: Page, section: string, entry: string): Promise<void> {
  await sections(page).getByRole('button', { name: section }).click();
  await page.getByRole('menu', { name: section }).getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Whatever holds the focus, as "tag: name", or "body" when nothing does. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    // An aria-label wins over the text, even when it is empty, because ?? falls through only on
    // null. The name is trimmed and cut to 40 characters, so a Cancel button reads "button:
    // Cancel".
    return `${el.tagName.toLowerCase()}: ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}`;
  });

test.describe('a pop-up opened inside a sheet stands above it and takes a tap', () => {
  test('the day-part list of a scene added to a day picks NextDay by touch', async ({ page }) => {
    await signIn(page);
    const sheet = await openAddSceneToDay(page);
    for (const part of ['From day', 'To day']) {
      await sheet.getByRole('combobox', { name: part }).tap();
      // The list is sought on the whole page, so it may be attached outside the sheet. The tap is
      // not forced: Playwright first checks that the option itself would receive it, so a list
      // lying under the sheet fails here.
      await page.getByRole('listbox').getByRole('option', { name: 'NextDay' }).tap();
      // The first list must be gone before the second round, or the page-wide listbox locator
      // could meet the old one.
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await expect(sheet.getByRole('combobox', { name: part })).toHaveText('NextDay');
    }
  });

  test('the time picker of a scene added to a day takes a tapped hour', async ({ page }) => {
    await signIn(page);
    const sheet = await openAddSceneToDay(page);
    await sheet.getByRole('button', { name: /^Choose time/ }).first().tap();
    const picker = page.getByRole('dialog', { name: 'Select time' });
    // A forced tap skips the usual checks, so the hour has to be seen on show first.
    await expect(picker.getByRole('option', { name: '9 hours' })).toBeVisible();
    // The clock takes taps on its face, under its numbers: the tap lands on whatever is on top there.
    await picker.getByRole('option', { name: '9 hours' }).tap({ force: true });
    // The hour taken, the clock turns to the minutes.
    await expect(picker.getByRole('option', { name: /minutes$/ }).first()).toBeVisible();
    // Together with the minutes above, this shows that the hours were replaced and not just joined
    // by a second ring.
    await expect(picker.getByRole('option', { name: '9 hours' })).toHaveCount(0);
  });
});

test.describe('the focus never drops to the page body', () => {
  test('a screen opened from the drawer holds the focus, and the drawer behind it is out of reach', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Drawer' }).getByRole('button', { name: 'Project Monsoon Letters' }).click();
    // Waiting for the heading fixes the starting point of the Tab presses; pressed earlier, they
    // would start from wherever the focus was.
    await expect(page.getByRole('heading', { name: 'Active Project' })).toBeFocused();
    // The drawer's entries are hidden from the keyboard and the screen reader while the list is up.
    await expect(page.getByRole('navigation', { name: 'Drawer' })).toHaveCount(0);
    const reached: string[] = [];
    // The picker has four tab stops, so eight presses go round it twice and would show a way out
    // at either end.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      reached.push(await focused(page));
    }
    // "Project Monsoon" matches the drawer's entry but not the picker's own "button: Monsoon
    // Letters", which is a proper stop.
    expect(reached.filter((r) => /Change password|Signout|Home|Project Monsoon/.test(r))).toEqual([]);
    // Without this the check above would also pass on eight times "body", with the focus nowhere
    // at all.
    expect(reached.some((r) => /Select|Cancel/.test(r)), reached.join(', ')).toBe(true);
  });

  test('the day detail takes the focus at its heading and names the browser tab after its day', async ({ page }) => {
    await signIn(page);
    await sections(page).getByRole('button', { name: 'Chart' }).click();
    // The word boundary keeps Day 3 from also matching Day 30 and its like.
    await page.getByRole('button', { name: /^Open Day 3\b/ }).click();
    await expect(page.getByRole('heading', { name: 'Manage Day 3' })).toBeFocused();
    await expect(page).toHaveTitle('Manage Day 3 · Slatebook');
    await page.getByTestId('day-detail').getByRole('button', { name: 'Day 4', exact: true }).click();
    await expect(page).toHaveTitle('Manage Day 4 · Slatebook');
  });

  test('a Download button gone after its download hands the focus on', async ({ page }) => {
    await signIn(page);
    await sectionPage(page, 'Shoot', 'Sync');
    const download = page.getByRole('button', { name: 'Download Camera', exact: true });
    // The button is focused and pressed by key, so it surely holds the focus at the moment it goes
    // away.
    await download.focus();
    await page.keyboard.press('Enter');
    // The focus may be judged only once the button is gone: until then the button itself holds it,
    // and the next check would pass too early.
    await expect(download).toHaveCount(0);
    // focused() reads the page once, and the focus may move a moment after the button leaves, so
    // the reading is repeated until it is no longer the body.
    await expect.poll(() => focused(page)).not.toBe('body');
    await expect(page.getByTestId('sync-screen').locator(':focus')).toHaveCount(1);
  });

  // Each opens something from a control, closes it the way a user would, and expects the focus
  // back on that control.
  const closings: { what: string; open: (page: Page) => Promise<Locator>; shown: (page: Page) => Locator; close: (page: Page) => Promise<void> }[] = [
    {
      what: 'the drawer, closed by Escape',
      // open only leads to the opener and returns it unclicked; the shared test does the clicking,
      // since it needs the same locator again to check where the focus ends.
      open: async (page) => page.getByRole('button', { name: 'Open navigation menu' }),
      shown: (page) => page.getByRole('navigation', { name: 'Drawer' }),
      close: (page) => page.keyboard.press('Escape'),
    },
    {
      what: "a scene row's menu, closed by Escape",
      open: async (page) => {
        await sectionPage(page, 'Screenplay', 'Scenes');
        return page.getByRole('button', { name: 'More: Scene 4', exact: true });
      },
      shown: (page) => page.getByRole('menu', { name: 'Scene 4' }),
      close: (page) => page.keyboard.press('Escape'),
    },
    {
      what: "the scene list's report sections, closed by Cancel",
      open: async (page) => {
        await sectionPage(page, 'Screenplay', 'Scenes');
        return page.getByRole('button', { name: 'Print/Share' });
      },
      shown: (page) => page.getByRole('dialog', { name: 'Include sections' }),
      close: (page) => page.getByRole('dialog', { name: 'Include sections' }).getByRole('button', { name: 'Cancel' }).click(),
    },
    {
      what: 'the chart settings, closed by Escape',
      open: async (page) => {
        await sections(page).getByRole('button', { name: 'Chart' }).click();
        return page.getByRole('button', { name: 'Chart settings' });
      },
      // This dialog is told apart by the heading it contains, not by a name of its own.
      shown: (page) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Chart Settings' }) }),
      close: (page) => page.keyboard.press('Escape'),
    },
  ];
  // One test is registered for each entry, with its title built from what, so every what must
  // differ: Playwright refuses two tests of the same title in a file.
  for (const { what, open, shown, close } of closings) {
    test(`${what}: the focus comes back to its opener`, async ({ page }) => {
      await signIn(page);
      const opener = await open(page);
      await opener.click();
      // The layer must be seen open first, or the count of zero after closing would also pass for
      // one that never opened.
      await expect(shown(page)).toBeVisible();
      await close(page);
      await expect(shown(page)).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }
});

test.describe('the keyboard stays in a modal layer and meets a switch once', () => {
  test('in the Active Project picker Tab goes round its controls, past Cancel, never to the page behind', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Drawer' }).getByRole('button', { name: 'Project Monsoon Letters' }).click();
    // Layers follow one another in the document, so the last is the one opened latest, here the
    // picker above the page.
    const picker = page.getByTestId('screen-layer').last();
    await expect(picker.getByRole('heading', { name: 'Active Project' })).toBeFocused();
    // contains() is also true for the layer element itself, so focus on the layer's own root
    // counts as inside.
    const inPicker = () => picker.evaluate((layer) => layer.contains(document.activeElement));
    const reached: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      // The message lists the stops reached before this press, which tells where the focus got
      // out.
      expect(await inPicker(), reached.join(', ')).toBe(true);
      reached.push(await focused(page));
    }
    // Four stops and five presses: the fifth wraps from Cancel to Select. From there the two
    // Shift+Tab presses below go back over the same edge, first to Cancel and then to Night Shift
    // Diaries.
    expect(reached).toEqual(['button: Select', 'button: Monsoon Letters', 'button: Night Shift Diaries', 'button: Cancel', 'button: Select']);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('button: Night Shift Diaries');
  });

  test("a page's switch is one tab stop, and the arrow keys change the side", async ({ page }) => {
    await signIn(page);
    await sectionPage(page, 'Screenplay', 'Scene Characters');
    const banner = page.getByRole('banner');
    const group = banner.getByRole('radiogroup', { name: 'Scene Characters side on show' });
    // Only the chosen side has tabindex 0; the other has -1, which Tab skips but the arrow keys
    // can still focus. That makes the pair one stop.
    await expect(group.getByRole('radio', { name: 'Scene' })).toHaveAttribute('tabindex', '0');
    await expect(group.getByRole('radio', { name: 'Character' })).toHaveAttribute('tabindex', '-1');
    await group.getByRole('radio', { name: 'Scene' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(group.getByRole('radio', { name: 'Character' })).toBeFocused();
    await expect(group.getByRole('radio', { name: 'Character' })).toHaveAttribute('aria-checked', 'true');
    // The count belongs to the character side, so the page's content has followed the switch and
    // not just its checked mark.
    await expect(page.getByText('4 character[s]')).toBeVisible();
    // Tab leaves the group from its one stop.
    await page.keyboard.press('Tab');
    expect(await group.evaluate((g) => g.contains(document.activeElement))).toBe(false);
  });
});

test.describe('a heading the app focuses shows its frame to keyboard users only', () => {
  // Tag and outline style are read together, so "h1 none" proves both that the heading holds the
  // focus and that no frame is drawn around it.
  const outline = (page: Page) => page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    return `${el.tagName.toLowerCase()} ${getComputedStyle(el).outlineStyle}`;
  });

  test('after a reload and a tap there is no frame; after a key there is', async ({ page }) => {
    await signIn(page);
    // The reload starts a fresh document, so keys pressed before it have no say in whether the
    // heading shows a frame.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Monsoon Letters' })).toBeFocused();
    expect(await outline(page)).toBe('h1 none');
    await sections(page).getByRole('button', { name: 'Screenplay' }).tap();
    await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scenes' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Scenes' })).toBeFocused();
    expect(await outline(page)).toBe('h1 none');
    // From here on the menu and its entry are worked with Enter alone, so the last input before
    // the Edit Scene heading takes the focus is a key.
    await page.getByRole('button', { name: 'More: Scene 4', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menu', { name: 'Scene 4' }).getByRole('menuitem', { name: 'Edit' }).press('Enter');
    await expect(page.getByRole('heading', { name: 'Edit Scene' })).toBeFocused();
    expect(await outline(page)).toBe('h1 solid');
  });
});

test.describe('notices and sheets at the foot of the screen', () => {
  // evaluate() hands back only plain data, hence toJSON(). The numbers are pixels from the top of
  // the viewport, so a bottom no greater than another box's top means the first lies above or just
  // touches it.
  const box = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);

  test('a notice floats above the tab bar, and above the footer of Register', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.superAdmin);
    // Back on the dashboard warns before leaving: a one-second notice.
    await page.evaluate(() => history.back());
    const notice = page.getByRole('status').filter({ hasText: 'Press again to exit' });
    await expect(notice).toBeVisible();
    expect((await box(notice)).bottom).toBeLessThanOrEqual((await box(sections(page))).top);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Drawer' }).getByText('Create User').click();
    const values: [string, string][] = [['Email or Mobile #', 'new.crew@slatebook.test'], ['Password', 'crew-pass-1'], ['Confirm Password', 'crew-pass-1'], ['First Name', 'Noor'], ['Last Name', 'Khan']];
    // Exact labels matter here: a loose "Password" would also match "Confirm Password", and fill()
    // refuses a locator that finds two fields.
    for (const [label, value] of values) await page.getByLabel(label, { exact: true }).fill(value);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    const thanks = page.getByRole('status').filter({ hasText: 'Thank you for registering!' });
    await expect(thanks).toBeVisible();
    // The footer is recognised by its label being a web address, whichever address that is.
    const footer = page.getByRole('button', { name: /^https?:\/\// });
    expect((await box(thanks)).bottom).toBeLessThanOrEqual((await box(footer)).top);
  });

  test("a row's action sheet covers the tab bar, which takes no tap under it", async ({ page }) => {
    await signIn(page);
    await sectionPage(page, 'Screenplay', 'Scenes');
    await page.getByRole('button', { name: 'More: Scene 4', exact: true }).tap();
    const menu = page.getByRole('menu', { name: 'Scene 4' });
    await expect(menu).toBeVisible();
    // The bar is found by its markup and not by its role, so the lookup does not depend on its
    // being exposed to screen readers while the sheet is up.
    const bar = await page.locator('nav[aria-label="Sections"]').evaluate((nav) => {
      const r = nav.getBoundingClientRect();
      // closest() starts at the bar itself, so inert counts whether set on it or on an ancestor.
      // elementFromPoint() names what a tap at the bar's centre would hit.
      return { inert: nav.closest('[inert]') !== null, onTop: nav.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)) };
    });
    expect(bar).toEqual({ inert: true, onTop: false });
    await menu.getByRole('menuitem', { name: 'Edit' }).tap();
    await expect(page.getByRole('heading', { name: 'Edit Scene' })).toBeVisible();
  });
});
