/*
 * Checks that hurried taps, out-of-range numbers, unusable files, reloads and hostile stored text
 * neither save nor change anything by accident. Tests that must prove nothing was sent start
 * recording requests with `sent` before they act, then compare the recorded list with what the
 * page shows. `doubleTap` supplies the hurried thumb, and `openBench` and `editScene` bring the
 * page to the form under test. The last test works the other way round: it writes awkward text
 * into the service's records first, then signs in and visits the pages that display it.
 */
import { expect, openScenes, signIn, startSignIn, test, type Locator, type Page, type Request } from './support';
import { DEMO_CAMERAS, DEMO_CHART, DEMO_ELEMENTS, DEMO_HUNT, DEMO_PLACES_AND_ITEMS } from '../local-service/demo_ids.ts';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';

// No accidental saves and no silent changes: double taps, number bounds, photo files, unsaved forms.

type HookWindow = Window & { slatebookHuntWidgets?: { open(): void } };

/**
 * Two taps on the middle of the control, exactly 60 ms apart, as a hurried thumb gives them. Each
 * tap goes to whatever the page shows at that spot at that moment, as the browser's hit test finds
 * it (inert layers let it through), then gets its pointer, mouse and click events there. They are
 * dispatched from the page: the browser's own input queue holds a second tap back until the first
 * one was handled, which would space them further apart than a thumb does.
 */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  // Waits until the control has stopped sliding in, so both taps land on the same spot.
  await control.click({ trial: true });
  // `boundingBox` gives null for an element that is not visible; the trial click above has just
  // waited for visibility, which is what the `!` relies on. A box at x 100 with a width of 80 is
  // tapped at x 140.
  const box = (await control.boundingBox())!;
  // Both taps and the pause run inside one `evaluate` call. Two separate calls would add a round
  // trip between test and browser to the 60 ms.
  await page.evaluate(async ({ x, y }) => {
    const tap = () => {
      // Looked up afresh for each tap. If the first tap closes a picker, the second one finds
      // whatever the form shows at that spot, which is the accident these tests are after; a
      // target remembered from the first tap would hide it.
      const target = document.elementFromPoint(x, y);
      if (!target) return;
      // `bubbles` lets handlers on ancestors hear the events and `composed` carries them across
      // shadow roots, as real input does. The coordinates are repeated in each event for handlers
      // that read them.
      const at = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y };
      target.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerType: 'touch', isPrimary: true }));
      target.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true }));
      target.dispatchEvent(new MouseEvent('mousedown', at));
      target.dispatchEvent(new MouseEvent('mouseup', at));
      target.dispatchEvent(new MouseEvent('click', at));
    };
    tap();
    await new Promise((resolve) => setTimeout(resolve, 60));
    tap();
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  // Lets whatever the second tap started run to its end before the test looks.
  await page.waitForTimeout(500);
}

/** The requests of a method to a path of the stand-in, as they are sent. */
function sent(page: Page, method: string, path: RegExp): Request[] {
  // The list is returned empty and goes on filling for as long as the page lives, so callers keep
  // the reference and read its length later. Requests sent before the call are not in it. Only the
  // path is tested, so a query string does not disturb a pattern ending in `$`. Patterns must not
  // carry the `g` flag, because `test` would then remember its position from one request to the
  // next.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

/**
 * Expects the scene list to be open with this scene's row drawn, since the menu button is part of
 * the row. Waiting for the heading keeps later steps from typing before the form is there.
 */
async function editScene(page: Page, displayName: string): Promise<void> {
  await page.getByRole('button', { name: `More: ${displayName}` }).click();
  await page.getByRole('menu', { name: displayName }).getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Scene' })).toBeVisible();
}

/**
 * Reaches the bench through a hook on `window` rather than through the menus. The hook is optional
 * in the type, so `!` makes the call throw if the page has not installed it; signing in comes
 * first.
 */
async function openBench(page: Page): Promise<void> {
  await signIn(page);
  await page.evaluate(() => (window as HookWindow).slatebookHuntWidgets!.open());
  await expect(page.getByRole('heading', { name: 'Hunt widgets' })).toBeVisible();
}

test('a double tap on a picker\'s Select or a text page\'s Done leaves the form under it open and unsaved', async ({ page }) => {
  await openScenes(page);
  // The two patterns cannot match the same path: adding a scene posts to a path that ends in
  // `/scenes`, while a change goes to a path with something after `/scenes/`.
  const posts = sent(page, 'POST', /\/scenes$/);
  const patches = sent(page, 'PATCH', /\/scenes\//);

  await page.getByRole('button', { name: 'Add scene' }).click();
  await expect(page.getByRole('heading', { name: 'Add Scene' })).toBeVisible();
  // The one-line makes the form complete enough for Save to be enabled, which is checked further
  // down. With Save disabled, a stray second tap on it would do nothing and the empty `posts`
  // would prove little.
  await page.getByRole('textbox', { name: 'One-line' }).fill('Half typed');
  await page.getByRole('button', { name: /^Mode: / }).click();
  await page.getByRole('option', { name: 'INT', exact: true }).click();
  await doubleTap(page, page.getByRole('button', { name: 'Select' }));
  await expect(page.getByRole('heading', { name: 'Add Scene' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mode: INT' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
  expect(posts).toHaveLength(0);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The total is still the nine scenes of the start, so the cancelled form added none.
  await expect(page.getByText('9 scene[s]')).toBeVisible();

  await editScene(page, 'Scene 4A');
  await page.getByRole('button', { name: /^Synopsis: / }).click();
  await page.getByRole('textbox', { name: 'Synopsis' }).fill('Arjun hides the letter.');
  await doubleTap(page, page.getByRole('button', { name: 'Done' }));
  await expect(page.getByRole('heading', { name: 'Edit Scene' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Synopsis: Arjun hides the letter.' })).toBeVisible();
  expect(patches).toHaveLength(0);
  expect(posts).toHaveLength(0);
});

test('a double tap on Done adds one junior character, and the scene saves one', async ({ page }) => {
  await openScenes(page);
  const patches = sent(page, 'PATCH', /\/scenes\//);
  await editScene(page, 'Scene 4A');
  await page.getByRole('button', { name: 'Add to Jr. CHARACTERS' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Fishermen');
  await doubleTap(page, page.getByRole('button', { name: 'Done' }));
  await expect(page.getByRole('heading', { name: 'Edit Scene' })).toBeVisible();
  await expect(page.getByTestId('junior-entry').filter({ hasText: 'Fishermen' })).toHaveCount(1);
  // Done only puts the entry into the open form. The scene itself is sent by Save, so no request
  // may have gone out yet.
  expect(patches).toHaveLength(0);

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Successfully updated' })).toBeVisible();
  expect(patches).toHaveLength(1);
  // The request body is read as well as the screen, so that a duplicate the form does not show
  // would still be found in what was sent.
  const juniors = (patches[0].postDataJSON() as { juniorCharacters: { name: string }[] }).juniorCharacters;
  expect(juniors.filter((j) => j.name === 'Fishermen')).toHaveLength(1);
});

test('a double tap on Done adds one contact', async ({ page }) => {
  await openBench(page);
  await page.getByRole('button', { name: 'Add contact' }).click();
  await page.getByRole('menuitem', { name: 'New Contact' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Dup Tester');
  await doubleTap(page, page.getByRole('button', { name: 'Done' }));
  // One contact shows as two cards: the manager's and the chosen location's.
  await expect(page.getByTestId('contact-card').filter({ hasText: 'Dup Tester' })).toHaveCount(2);
  await expect(page.getByRole('heading', { name: 'Hunt widgets' })).toBeVisible();
});

test('a 21-digit scene number is refused with the integer message and nothing is sent', async ({ page }) => {
  await openScenes(page);
  const posts = sent(page, 'POST', /\/scenes$/);
  await page.getByRole('button', { name: 'Add scene' }).click();
  // This is 10 to the power of 20, far above the largest safe integer, 2 to the power of 53 minus
  // 1. `Number.isInteger` still accepts it, so a check for a whole number alone would let it pass
  // and digits could be lost in other values of this size.
  await page.getByRole('textbox', { name: 'Number' }).fill('100000000000000000000');
  // With the one-line filled in, the number is the only thing left for the form to object to.
  await page.getByRole('textbox', { name: 'One-line' }).fill('A number too large to keep');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('This field requires a valid integer.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Scene' })).toBeVisible();
  expect(posts).toHaveLength(0);
});

test('a text file named .png and an empty file are refused with a notice naming each; nothing is uploaded', async ({ page }) => {
  await openBench(page);
  const uploads = sent(page, 'POST', /\/file\/upload$/);
  // The wait has to be set up before the click; a chooser that opened before anyone listened would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'from storage' }).click();
  // The first file has an image's name and type, so only its contents can give it away. The second
  // has a fitting name and type but no bytes at all. Between them they reach both refusals.
  await (await chooser).setFiles([
    { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('twenty bytes of text') },
    { name: 'blank.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
  ]);
  // One notice must name both files, in the order they were chosen, each with its own reason.
  await expect(page.getByRole('status')).toHaveText(/"fake\.png" is not an image and was not added\. "blank\.jpg" is empty and was not added\./);
  await expect(page.getByText('No images yet!')).toBeVisible();
  await expect(page.getByTestId('gallery-tile')).toHaveCount(0);
  expect(uploads).toHaveLength(0);
});

test('a reload with unsaved changes raises the browser\'s leave question; without changes it reloads', async ({ page }) => {
  await openScenes(page);
  await editScene(page, 'Scene 4A');
  // Browsers show the leave question only on a page the user has interacted with; the clicks in
  // `editScene` and this edit give it both the interaction and the unsaved change.
  await page.getByRole('textbox', { name: 'One-line' }).fill('Changed and not saved');

  const asked = page.waitForEvent('dialog');
  // Not awaited here, because the reload cannot finish while the question stands and the test
  // would wait on itself. The `catch` is attached at once, so a reload that fails after the
  // question is dismissed does not surface as an unhandled rejection.
  const reload = page.reload().catch(() => undefined);
  const question = await asked;
  expect(question.type()).toBe('beforeunload');
  await question.dismiss();
  // Staying keeps the edit as it was.
  await expect(page.getByRole('heading', { name: 'Edit Scene' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'One-line' })).toHaveValue('Changed and not saved');
  void reload;

  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Scene' })).toBeHidden();
  let questions = 0;
  // Attached only now, after the first question was answered by hand. It accepts whatever appears,
  // so an unwanted question shows up as a wrong count instead of blocking the reload.
  page.on('dialog', (d) => {
    questions++;
    void d.accept();
  });
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
  expect(questions).toBe(0);
});

// Text another client stored: markup that would run if it were read as HTML, a bell and a
// right-to-left mark among the letters, and one very long word.
const MARKUP = '<img src=x onerror="window.__injected=1"><b>bold</b>';
/**
 * The tag comes first and differs for each record, so a match tells which record's text was found
 * even though the markup is the same.
 */
const hostile = (tag: string) => `${tag} ${MARKUP}\u0007\u202e`;
/**
 * A word of 3004 characters with no space to break at, so a layout that does not force a break is
 * pushed wide by it.
 */
const LONG = `Long${'x'.repeat(3000)}`;

test('markup, control characters and very long text from the service show as text in contacts, hunts, chart days, categories and cameras', async ({ page }) => {
  test.setTimeout(90_000);
  await page.request.post('/api/v1/__test/reset');
  // The status is checked on each write, so a wrong id fails here and not later as text that
  // cannot be found.
  const set = async (id: string, fields: Record<string, unknown>) => {
    const reply = await page.request.patch(`/api/v1/__test/record/${id}`, { data: fields });
    expect(reply.status()).toBe(200);
  };
  await set(DEMO_HUNT.contacts.taxiOwner, { name: hostile('Contact') });
  await set(DEMO_PLACES_AND_ITEMS.vehicles.ambassador, { name: hostile('Chosen') });
  await set(DEMO_HUNT.vehicles.heroCycle, { name: LONG });
  await set(DEMO_PLACES_AND_ITEMS.storyVehicles.bicycle, { description: hostile('Hunt note') });
  await set(DEMO_CHART.days.scheduleBreak1, { breakLabel: hostile('Label') });
  await set(DEMO_CHART.days.day3, { note: hostile('Day note') });
  await set(DEMO_ELEMENTS.costumeCategories.casual, { name: hostile('Category') });
  await set(DEMO_CAMERAS.alexa, { model: hostile('Camera') });
  // Waits for the markup to be visible as literal characters, then looks over the whole document
  // for signs that it was parsed: the flag its `onerror` would set, an image with source `x`, and
  // a `b` element reading "bold". The order matters, because the three counts would be clean on a
  // page that had not drawn the text yet. The search text leaves out the two control characters at
  // the end, and `first` allows for the text showing in several places.
  const shownAsText = async (where: Locator, tag: string) => {
    await expect(where.getByText(`${tag} ${MARKUP}`, { exact: false }).first()).toBeVisible();
    expect(await page.evaluate(() => ({ injected: (window as { __injected?: number }).__injected ?? null, images: document.querySelectorAll('img[src="x"]').length, bold: [...document.querySelectorAll('b')].filter((b) => b.textContent === 'bold').length }))).toEqual({ injected: null, images: 0, bold: 0 });
  };

  // Comes after the writes, so the pages load records that already hold the awkward text.
  await startSignIn(page, DEMO_ACCOUNTS.member, false);
  await expect(page.getByTestId('dashboard')).toContainText('Monsoon Letters');
  const sections = page.getByRole('navigation', { name: 'Sections' });
  await sections.getByRole('button', { name: 'Hunt' }).click();
  await page.getByRole('menu', { name: 'Hunt' }).getByRole('menuitem', { name: 'Vehicle Hunt' }).click();
  const taxi = page.getByTestId('hunt-card').filter({ has: page.getByRole('heading', { name: 'Yellow taxi', exact: true }) });
  await taxi.getByRole('button', { name: 'Expand Yellow taxi' }).click();
  await shownAsText(taxi, 'Chosen');
  await shownAsText(taxi, 'Contact');
  const bicycle = page.getByTestId('hunt-card').filter({ has: page.getByRole('heading', { name: "Postman's bicycle", exact: true }) });
  await bicycle.getByRole('button', { name: "Expand Postman's bicycle" }).click();
  await shownAsText(bicycle, 'Hunt note');
  // The long option stays inside the card: the page does not widen for it.
  const option = bicycle.getByRole('list', { name: "Options for Postman's bicycle" }).getByRole('listitem').filter({ hasText: 'Longxxx' });
  await expect(option).toBeVisible();
  // The document may be as wide as the window but no wider; a sideways scroll would mean the long
  // word had stretched the page.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);

  await sections.getByRole('button', { name: 'Chart' }).click();
  await expect(page.getByText('Manage Days')).toBeVisible();
  await shownAsText(page.getByTestId('day-list'), 'Label');
  // The `\b` ends the number, so "Day 3" does not also match a "Day 30".
  await page.getByRole('button', { name: /^Open Day 3\b/ }).click();
  await page.getByRole('button', { name: 'Assembly point and locations' }).click();
  await shownAsText(page.locator('body'), 'Day note');
  await page.goBack();

  await sections.getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scene Costumes' }).click();
  await page.getByRole('banner').getByRole('radio', { name: 'Category' }).click();
  await shownAsText(page.getByTestId('costume-category-list'), 'Category');

  await sections.getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: 'Camera', exact: true }).click();
  await shownAsText(page.getByTestId('camera-list'), 'Camera');
});
