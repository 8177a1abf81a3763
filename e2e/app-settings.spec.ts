/*
 * Opens the settings screen in a browser at two widths and checks the notification switch, the
 * device rows and the way back to the menu. A second test runs as the phone application, where the
 * version line appears as well. The application's data is planted by an init script before the
 * page loads.
 */
import { expect, test } from './helpers/test';
import { asPhoneApp } from './helpers/test-hooks';

for (const width of [390, 1280]) {
  test(`settings at ${width} px: the switch on, what the browser tells of the device, back to the menu`, async ({ page }, info) => {
    await page.setViewportSize({ width, height: 844 });
    await page.goto('/app-settings');
    const screen = page.locator('app-root [data-page="app-settings"]');
    await expect(screen.locator('ion-toggle')).toHaveJSProperty('checked', true);
    await expect(screen.locator('.about ion-item ion-label')).toHaveText(['Device', 'Platform', 'Version', 'Model', 'User uuid']);
    // The device plug-in's web implementation: the browser's maker, "web", its system, its model, an id of its own.
    await expect(screen.locator('.about [data-row="Platform"] .value')).toHaveText('web');
    // allTextContents reads at once without waiting. The expectation on Platform above does wait,
    // so the device's values have arrived by then.
    const values = await screen.locator('.about .value').allTextContents();
    expect(values).toHaveLength(5);
    for (const value of values) expect(value.trim()).not.toBe('');
    await expect(screen.locator('.version')).toHaveCount(0);
    await screen.locator('ion-toggle').click();
    await expect(screen.locator('ion-toggle')).toHaveJSProperty('checked', false);
    await page.screenshot({ path: info.outputPath(`settings-${width}.png`) });
    await page.locator('app-root app-app-settings ion-button.back').click();
    await expect(page).toHaveURL(/\/more$/);
    await page.goto('/app-settings');
    // The switch was turned off before leaving, yet a fresh load shows it on again: its state does
    // not outlast the page.
    await expect(page.locator('app-root [data-page="app-settings"] ion-toggle')).toHaveJSProperty('checked', true);
  });
}

test('the phone application shows the version it read at the end', async ({ page }) => {
  await asPhoneApp(page);
  // The values must be on window before the application's own code runs, so they are set in an
  // init script. The expected text carries the version behind a "v" and leaves out the build
  // number.
  await page.addInitScript(() => (window.__streamTestAppInfo = { version: '2.4.1', build: '11' }));
  await page.goto('/app-settings');
  await expect(page.locator('app-root [data-page="app-settings"] .version')).toHaveText('v2.4.1');
});
