/*
 * Shows HTML in the app's modal by way of the test hook on the window, then opens the same
 * renderer by its address. The first test hands in markup with scripts and checks the text, the
 * cleaned content and the result of closing; the second has no content to show.
 */
import { expect, test } from './helpers/test';
import { STAND_IN } from './helpers/stand-in';
import './helpers/test-hooks';

for (const width of [390, 1280]) {
  test(`the HTML page modal at ${width} px: title case, sanitised content, closed with its record`, async ({ page }, info) => {
    await page.setViewportSize({ width, height: 844 });
    await page.goto('/about-us');
    await expect(page.locator('app-root [data-page="about-us"]')).toBeVisible();
    await page.waitForFunction(() => !!window.__streamTest);
    // Not awaited here: the promise settles only when the modal closes, so waiting now would block
    // the click that closes it.
    const dismissal = page.evaluate((image) => {
      (window as { dismissal?: unknown }).dismissal = undefined;
      return window.__streamTest!.presentHtmlPage({
        title: 'the SCI-FI guide',
        content: `<h2>Guide</h2><img class="pic" src="${image}" onerror="window.hacked = 1"><script>window.hacked = 2</script>`,
      });
    }, `${STAND_IN}/static/logo.png`);
    const modal = page.locator('ion-modal [data-page="renderer"]');
    await expect(modal.locator('h2')).toHaveText('Guide');
    // Capitals inside a word are lowered, and the part after the hyphen stays small: "SCI-FI"
    // becomes "Sci-fi".
    await expect(page.locator('ion-modal ion-title')).toHaveText('The Sci-fi Guide');
    await expect(modal.locator('img.pic')).toBeVisible();
    await expect(modal.locator('script, [onerror]')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`modal-${width}.png`) });
    await page.locator('ion-modal ion-button.close').click();
    expect(await dismissal).toEqual({ dismissed: true });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });
}

test('"/renderer" as a screen is empty, and its close icon does nothing', async ({ page }) => {
  await page.goto('/renderer');
  const screen = page.locator('app-root [data-page="renderer"]');
  await expect(screen).toBeVisible();
  await expect(screen.locator('.safe-html')).toBeEmpty();
  await expect(page.locator('app-root app-html-string-renderer ion-title')).toHaveCount(0);
  // Nothing was presented, so there is no modal to close and the address has to stay.
  await page.locator('app-root app-html-string-renderer ion-button.close').click();
  await expect(page).toHaveURL(/\/renderer$/);
});
