import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION } from './helpers/devices';
import { navigateInApp } from './helpers/pages';
import { SAMPLE_TENANT } from './helpers/stand-in';
import { openedWindows, recordWindowOpen } from './helpers/window-open';

const ADS = ['Riverbend Outdoor Gear', 'Harbour Coffee', 'Lakeside Books'];

/**
 * Opens the account menu once the configuration is held: a slider made before
 * that shows no card.
 */
async function openAccountMenu(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveTitle(SAMPLE_TENANT.appName);
  await navigateInApp(page, '/more');
}

/** Fraction of each card's width that lies inside the window. */
const inView = (page: Page) =>
  page.locator('app-ads-slider swiper-slide').evaluateAll((slides) =>
    slides.map((s) => {
      const r = s.getBoundingClientRect();
      const visible = Math.max(0, Math.min(r.right, window.innerWidth) - Math.max(r.left, 0));
      return Math.round((visible / r.width) * 100) / 100;
    }),
  );

test.describe('ads slider on the account menu', () => {
  test('wide window: a row of overlapping cards, two and a strip of the third in view', async ({ page }) => {
    await recordWindowOpen(page);
    await page.setViewportSize({ width: 1280, height: 900 });
    await openAccountMenu(page);
    const slider = page.locator('app-ads-slider .ads.wide');
    await expect(slider.locator('img')).toHaveCount(3);
    await expect(slider.locator('img').first()).toBeVisible();
    expect(await slider.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt))).toEqual(ADS);
    await expect(slider.locator('.badge').first()).toHaveText('Ad');
    const shares = await inView(page);
    expect(shares[0]).toBe(1);
    expect(shares[1]).toBe(1);
    expect(shares[2]).toBeGreaterThan(0);
    expect(shares[2]).toBeLessThan(0.2);
    // The entry without an image shows the build's default horizontal image.
    await expect(slider.locator('img').nth(2)).toHaveAttribute('src', /assets\/imgs\/horizontal\.png$/);
    await slider.locator('img').first().click();
    expect(await openedWindows(page)).toEqual([['https://outdoor.example/riverbend', '_blank', 'noopener,noreferrer']]);
  });

  test('narrow window: a card stack that is swiped to the next card', async ({ page }) => {
    await page.setViewportSize({ width: 899, height: 900 });
    await openAccountMenu(page);
    const container = page.locator('app-ads-slider .ads.narrow swiper-container');
    await expect(container.locator('swiper-slide')).toHaveCount(3);
    await expect
      .poll(() =>
        container.evaluate((el) => (el as unknown as { swiper?: { params: { effect: string; grabCursor: boolean } } }).swiper?.params),
      )
      .toMatchObject({ effect: 'cards', grabCursor: true });
    await container.evaluate((el) => (el as unknown as { swiper: { slideNext(): void } }).swiper.slideNext());
    await expect.poll(() => container.evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex)).toBe(1);
  });

  test('exactly 900 pixels: no slider', async ({ page }) => {
    await page.setViewportSize({ width: 900, height: 900 });
    await openAccountMenu(page);
    await expect(page.locator('ion-tabs')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('app-ads-slider swiper-container')).toHaveCount(0);
  });
});

test.describe('ads slider on a television', () => {
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  test('shows nothing', async ({ page, request }) => {
    await openAccountMenu(page);
    await expect(page.locator('app-header')).toHaveCount(1);
    await page.waitForTimeout(500);
    await expect(page.locator('app-ads-slider swiper-container')).toHaveCount(0);
  });
});
