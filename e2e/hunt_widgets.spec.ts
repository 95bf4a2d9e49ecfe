/*
 * Drives three widgets through the browser: a photo gallery, a map location field and a contact
 * list. openBench gives each test its starting point by resetting the service data, signing in
 * through the form and calling the page hook that shows the bench. The tests then act only through
 * what a user can see or click, and save screenshots under one folder. The photo test also listens
 * to the page's console and requests, so that it can judge how the images were loaded.
 */
import { expect, test, type Page } from './support';
import { readFileSync } from 'node:fs';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';

// The bench of the e2e build (src/app/contact/hunt_widgets.e2e_hooks.tsx) opens the widgets over the home.
type HookWindow = Window & { slatebookHuntWidgets?: { open(): void } };

const member = DEMO_ACCOUNTS.member;
const shots = 'test-results/hunt_widgets';

/** Screenshots wait out the 200 ms slide of a pushed or closed screen. */
const settled = (page: Page) => page.waitForTimeout(400);

/**
 * The reset comes before the page loads, so the app starts from fresh data. The wait for the
 * navigation is needed too: it shows that the sign-in is done before the hook is called.
 */
async function openBench(page: Page): Promise<void> {
  await page.request.post('/api/v1/__test/reset');
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email or Mobile #' }).fill(member.username);
  await page.getByLabel('Password').fill(member.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
  // The "!" is gone at run time. In a build without the hook this call throws inside the page, and
  // evaluate passes the error on to the test.
  await page.evaluate(() => (window as HookWindow).slatebookHuntWidgets!.open());
  await expect(page.getByRole('heading', { name: 'Hunt widgets' })).toBeVisible();
}

test('a photo from a file is uploaded, captioned and opened full screen, fetched with the session', async ({ page }) => {
  const refused: string[] = [];
  // Both listeners are attached before openBench, because Playwright does not replay earlier
  // events and the first page load has to count as well.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  const views: (string | undefined)[] = [];
  page.on('request', (r) => {
    // A request without the header is stored as undefined rather than skipped, so the check at the
    // end can fail on it.
    if (r.url().includes('/file/view/')) views.push(r.headers()['authorization']);
  });
  await openBench(page);
  await expect(page.getByText('No images yet!')).toBeVisible();

  // The wait is started but not awaited before the click. Awaiting it here would block, since it
  // is the click that opens the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'from storage' }).click();
  await (await chooser).setFiles({ name: 'jetty.png', mimeType: 'image/png', buffer: readFileSync('public/assets/images/icon_192.png') });
  const tile = page.getByTestId('gallery-tile');
  await expect(tile).toHaveCount(1);
  await expect(tile.getByLabel('Uploading')).toHaveCount(0);

  await tile.getByRole('button', { name: 'Edit caption' }).click();
  await page.getByRole('textbox', { name: 'Caption' }).fill('Night shot');
  // Screens are stacked as layers, and the last one is on top, here the caption editor. Its Close
  // must be told apart from that of the layer below.
  await page.getByTestId('screen-layer').last().getByRole('button', { name: 'Close' }).click();
  await expect(tile).toContainText('Night shot');
  await expect(page.getByTestId('screen-layer')).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: `${shots}/gallery.png` });

  await page.getByRole('button', { name: 'Night shot' }).click();
  await expect(page.getByRole('heading', { name: 'Bench - Photos' })).toBeVisible();
  await expect(page.getByTestId('full-view-label')).toHaveText('Night shot (1/1)');
  // An img element cannot send an Authorization header for a plain address, so the picture is
  // fetched by script and shown from a blob URL.
  const shown = page.getByTestId('full-view-pager').locator('img[src^="blob:"]');
  await expect(shown.first()).toBeVisible();
  // A broken image can still count as visible. Its natural width would be 0, while the decoded
  // icon gives 192.
  expect(await shown.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(192);
  await settled(page);
  await page.screenshot({ path: `${shots}/full_view.png` });
  // The count is checked first because every() is true for an empty list.
  expect(views.length).toBeGreaterThan(0);
  expect(views.every((h) => /^Bearer \S+$/.test(h ?? ''))).toBe(true);
  expect(refused).toEqual([]);
});

test('a pasted map link shows the place it points at; a short link says it cannot be found', async ({ page }) => {
  await openBench(page);
  await page.getByRole('button', { name: 'Link', exact: true }).click();
  // The link holds both parts of the place: "Marine+Drive" becomes the label, and the numbers
  // after "@" are latitude and longitude.
  await page.getByRole('textbox', { name: 'Google map url' }).fill('https://www.google.com/maps/place/Marine+Drive/@9.9312,76.2673,17z');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('map-label')).toHaveText('Marine Drive');
  await expect(page.getByTestId('map-address')).toHaveText('Ernakulam, Kochi, Kerala, India');
  await page.getByTestId('location-field').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/map_link.png` });

  await page.getByRole('button', { name: 'Link', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Google map url' });
  // The reopened field holds a link rebuilt from the stored point, not the text that was pasted.
  await expect(field).toHaveValue('https://www.google.com/maps?q=9.9312,76.2673');
  await field.fill('https://maps.app.goo.gl/abc123');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Location find failed' })).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // A failed lookup leaves the earlier place as it was.
  await expect(page.getByTestId('map-label')).toHaveText('Marine Drive');

  await page.getByRole('button', { name: 'Map', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('Set the point below instead.');
});

test('a new contact is added and shows as a card', async ({ page }) => {
  await openBench(page);
  await expect(page.getByText('No contacts added yet. Add one by tapping on the above + button.')).toBeVisible();
  await page.getByRole('button', { name: 'Add contact' }).click();
  await page.getByRole('menuitem', { name: 'New Contact' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Suresh Menon');
  await page.getByRole('textbox', { name: 'Label' }).fill('Caretaker');
  await page.getByRole('textbox', { name: 'Contact No' }).fill('+91 98470 12345');
  await page.getByRole('textbox', { name: 'Email' }).fill('suresh@example.com');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Added! Save location to make changes permanent.')).toBeVisible();
  const cards = page.getByTestId('contact-card');
  // One contact was added to an empty list, yet two elements carry this test id, so the text check
  // below has to pick one with first().
  await expect(cards).toHaveCount(2);
  // The parts run together because the text of neighbouring elements is joined without spaces.
  await expect(cards.first()).toContainText('Suresh Menon(Caretaker)+91 98470 12345suresh@example.com');
  await expect(page.getByTestId('contact-carousel')).toContainText('Suresh Menon');
  await page.getByTestId('contact-carousel').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/contact.png` });
});
