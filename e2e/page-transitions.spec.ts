/*
 * Checks at phone size which route changes animate the Ionic pages and which swap them at once. A
 * frame loop inside the browser keeps the highest number of page animations seen running together,
 * and the test reads that peak after a navigation has settled. Calling the watcher again sets the
 * peak back to zero, so it is called before a navigation whose count must stand alone.
 */
import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { PHONE, homeRow, openHome } from './helpers/home';

/** Counts, every frame from now on, the animations running on the pages of the client's outlet (the most at once). */
async function watchPageAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { pageAnimations: number; watching?: boolean };
    w.pageAnimations = 0;
    // The first loop never stops rescheduling itself, so a second call in the same document only
    // zeroes the field that loop writes to.
    if (w.watching) return;
    w.watching = true;
    const tick = () => {
      const running = document.getAnimations().filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return a.playState === 'running' && target instanceof Element && target.matches('app-root .ion-page');
      });
      // The peak is kept because a slide has usually ended by the time the test reads the value,
      // when the current number would be 0 again.
      w.pageAnimations = Math.max(w.pageAnimations, running.length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const pageAnimations = (page: Page) => page.evaluate(() => (window as unknown as { pageAnimations: number }).pageAnimations);
/** The outlet's page of a screen. */
const screen = (page: Page, name: string) => page.locator(`app-root .ion-page:has(> [data-page="${name}"])`);
const playlist = (page: Page) => screen(page, 'playlist');
const tabs = (page: Page) => page.locator('app-root app-nav-tabs');

test.describe('page changes on a phone', () => {
  test.use(PHONE);

  test('the browser back and forward buttons slide the pages; switching tabs and See All change them at once', async ({ page }) => {
    await openHome(page, '/');
    await watchPageAnimations(page);
    await page.locator('app-root ion-tab-button', { hasText: 'Search' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(screen(page, 'search')).not.toHaveClass(/ion-page-hidden/);
    await page.locator('app-root ion-tab-button', { hasText: 'Home' }).click();
    await expect(page).toHaveURL(/:\d+\/$/);
    // The peak was not reset between the two tab presses, so this one zero covers both switches.
    expect(await pageAnimations(page)).toBe(0);
    // See All opens its page in place of the tabs (a root navigation).
    await page.locator('app-root .channels .channel', { hasText: 'Movies' }).click();
    const row = homeRow(page, 'All Movies');
    await row.scrollIntoViewIfNeeded();
    await row.locator('.see-all').first().click();
    await expect(playlist(page).locator('.screen-title')).toHaveText('All Movies', { timeout: 15_000 });
    expect(await pageAnimations(page)).toBe(0);

    await page.goBack();
    await expect(homeRow(page, 'All Movies')).toBeVisible({ timeout: 15_000 });
    // Once the slide is over, the page left is gone and the one shown takes presses.
    await expect(playlist(page)).toHaveCount(0);
    await expect(tabs(page)).not.toHaveAttribute('style', /pointer-events/);
    expect(await pageAnimations(page)).toBeGreaterThan(0);

    // Clears the peak left by the backward slide; without it the last check would pass on the old
    // count even if going forward did not animate.
    await watchPageAnimations(page);
    await page.goForward();
    await expect(playlist(page).locator('.screen-title')).toHaveText('All Movies', { timeout: 15_000 });
    await expect(playlist(page)).not.toHaveAttribute('style', /pointer-events/);
    expect(await pageAnimations(page)).toBeGreaterThan(0);
  });
});
