/*
 * Checks the two pages about junior characters: the list of scenes under Screenplay and the head
 * counts under Hunt. openPage reaches both through the sections menu once signIn is done. Each
 * test reads the list first and then opens scene 3, so the list and the opened screen are checked
 * against the same scene.
 */
import { expect, test, type Page } from './support';
import { signIn, snap } from './support.ts';

/**
 * The section's button and the menu it opens share one name, so a single argument serves both
 * lookups.
 */
async function openPage(page: Page, section: string, title: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: section }).click();
  await page.getByRole('menu', { name: section }).getByRole('menuitem', { name: title }).click();
}

test('/junior_character: the scenes with their junior characters; a tap opens the scene editor', async ({ page }) => {
  await signIn(page);
  await openPage(page, 'Screenplay', 'Scene Jr. Characters');
  await expect(page.getByRole('banner')).toContainText('Junior Character');
  await expect(page.getByText('9 scene[s]')).toBeVisible();
  // The filter bar opens hidden here.
  await expect(page.getByRole('button', { name: 'Show filter' })).toBeVisible();
  const cards = page.getByTestId('scene-juniors');
  await expect(cards.nth(0)).toContainText('Tap to manage Jr. characters');
  // nth counts from zero, so nth(2) is scene 3, as the opened editor confirms below.
  await expect(cards.nth(2)).toContainText('Neighbours at the door');
  await expect(cards.nth(2)).toContainText('Mixed  30 - 50 ys');
  await expect(cards.nth(2)).toContainText('5');
  await snap(page, 'junior_scene_rows');
  await cards.nth(2).click();
  await expect(page.getByRole('heading', { name: 'Manage Jr. Character' })).toBeVisible();
  await expect(page.getByText('Jr. CHARACTERS in scene 3')).toBeVisible();
});

test('/junior_character_hunt: head counts per scene and one scene in its two costume groups', async ({ page }) => {
  await signIn(page);
  await openPage(page, 'Hunt', 'Jr. Character Hunt');
  await expect(page.getByRole('banner')).toContainText('Junior Character Stats');
  // Without the exact match a scene number would also find longer ones, as "Scene 4" would find
  // "Scene 4A".
  const scene = (n: string) => page.getByRole('listitem', { name: `Scene ${n}`, exact: true });
  await expect(scene('1')).toContainText('0 Junior');
  await expect(scene('3')).toContainText('5 Juniors');
  // The count is not necessarily a number: scene 7 shows TBD in its place.
  await expect(scene('7')).toContainText('TBD Junior');
  await snap(page, 'junior_hunt');
  await scene('3').click();
  await expect(page.getByRole('heading', { name: 'Scene 3 Junior Character Stats' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Jr. CHARACTERS (COSTUME REQUIRED)' })).toContainText('Monsoon raincoats');
  await expect(page.getByRole('group', { name: 'Jr. CHARACTERS (OWN COSTUME)' })).toContainText('Milkman');
  await snap(page, 'junior_hunt_scene');
});
