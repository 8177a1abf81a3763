/*
 * Covers a start-up whose configuration request fails, and the full-screen size of the splash
 * modal. The first test sets the fault before opening the page, then recovers through Retry
 * without loading the page again itself. The second builds its own modal in the running page and
 * measures it.
 */
import { expect, test } from './helpers/test';
import { SAMPLE_TENANT } from './helpers/stand-in';

test.describe('start-up', () => {
  test('when the configuration cannot be loaded, a message offers Retry, which starts the application once it can', async ({
    page,
    standIn,
  }) => {
    await standIn.fault({ match: '/wac-config/', mode: 'error' });
    await page.setViewportSize({ width: 400, height: 800 });
    await page.goto('/');
    const failed = page.locator('[data-page="start-up-failed"]');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText("We can't reach the service right now.");
    await expect(page.locator('ion-tabs')).toBeHidden();

    // Nothing reloads or asks again on its own.
    const lookups = (await standIn.log('/wac-config/')).length;
    // The lookups made so far are the baseline, so the test does not depend on how many start-up
    // makes; one more during the wait fails it.
    await page.waitForTimeout(1500);
    expect(await standIn.log('/wac-config/')).toHaveLength(lookups);
    // The fault is still in force, so this Retry must fail again and leave the button enabled for
    // another try.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(failed).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeEnabled();

    // Lifts the fault; without this the next Retry would end like the first.
    await standIn.reset();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(failed).toHaveCount(0);
    await expect(page).toHaveTitle(SAMPLE_TENANT.appName);
    await expect(page.locator('ion-tabs')).toBeVisible();
    await expect(page.locator('[data-page="home"] app-catalogue-row').first()).toBeVisible({ timeout: 15_000 });
  });

  test('the splash modal covers the whole screen of a tablet', async ({ page }) => {
    // From 768 pixels wide and 600 high Ionic shows a modal as a smaller centred dialog, so this
    // size tells whether the class overrides that.
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto('/');
    await expect(page).toHaveTitle(SAMPLE_TENANT.appName);
    // The splash opens only inside the native shell: open a modal of its class as start-up does.
    await page.evaluate(async () => {
      const modal = document.createElement('ion-modal') as HTMLIonModalElement;
      modal.className = 'fullscreenSlider';
      modal.innerHTML = '<div class="ion-page">splash</div>';
      document.querySelector('ion-app')!.appendChild(modal);
      // Defined once start-up has its modal controller; the element upgrades as it is attached.
      await customElements.whenDefined('ion-modal');
      // Resolves once the opening animation is over, so the box is measured at its final size.
      await modal.present();
    });
    const box = await page.locator('ion-modal.fullscreenSlider .modal-wrapper').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 1024, height: 768 });
  });
});
