/*
 * Checks the ads slider in its forms: a row of cards in a wide window, a swiped stack in a narrow
 * one, and nothing at exactly 900 px or on a television. The account menu serves for the form,
 * click and swipe tests, and is reached from the start page once the tenant's name is in the
 * title. The last group uses the home screen and compares two browser contexts, one without
 * JavaScript that keeps the server's cards and one where the carousel replaces them. Positions may
 * differ by one pixel at most.
 */
import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION } from './helpers/devices';
import { DESKTOP, PHONE } from './helpers/home';
import { navigateInApp } from './helpers/pages';
import { SAMPLE_TENANT } from './helpers/stand-in';
import { openedWindows, recordWindowOpen } from './helpers/window-open';

/**
 * The alt texts in the order in which the cards must appear; the third belongs to the entry
 * without an image.
 */
const ADS = ['Riverbend Outdoor Gear', 'Harbour Coffee', 'Lakeside Books'];

/**
 * Opens the account menu once the configuration is held: a slider made before
 * that shows no card.
 */
async function openAccountMenu(page: Page): Promise<void> {
  await page.goto('/');
  // The title carries the tenant's name only after the configuration has arrived, which makes it
  // the signal that the menu may be opened.
  await expect(page).toHaveTitle(SAMPLE_TENANT.appName);
  await navigateInApp(page, '/more');
}

/** Fraction of each card's width that lies inside the window. */
const inView = (page: Page) =>
  page.locator('app-root app-ads-slider swiper-slide').evaluateAll((slides) =>
    slides.map((s) => {
      const r = s.getBoundingClientRect();
      // The overlap of card and window is cut off at 0, so a card wholly outside gives 0 and not a
      // negative share. In a 1280 px window a 500 px card starting at 1200 shows 80 px, a share of
      // 0.16.
      const visible = Math.max(0, Math.min(r.right, window.innerWidth) - Math.max(r.left, 0));
      return Math.round((visible / r.width) * 100) / 100;
    }),
  );

test.describe('ads slider on the account menu', () => {
  test('wide window: a row of overlapping cards, two and a strip of the third in view', async ({ page }) => {
    // The recorder is set up before the page is opened, so it is in place when the click calls
    // window.open.
    await recordWindowOpen(page);
    await page.setViewportSize({ width: 1280, height: 900 });
    await openAccountMenu(page);
    const slider = page.locator('app-root app-ads-slider .ads.wide');
    await expect(slider.locator('img')).toHaveCount(3);
    await expect(slider.locator('img').first()).toBeVisible();
    expect(await slider.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt))).toEqual(ADS);
    await expect(slider.locator('.badge').first()).toHaveText('Ad');
    const shares = await inView(page);
    expect(shares[0]).toBe(1);
    expect(shares[1]).toBe(1);
    expect(shares[2]).toBeGreaterThan(0);
    // The strip must be there but stay under a fifth of the card, which is what tells the wide
    // layout from three cards side by side.
    expect(shares[2]).toBeLessThan(0.2);
    // The entry without an image shows the build's default horizontal image.
    await expect(slider.locator('img').nth(2)).toHaveAttribute('src', /assets\/imgs\/horizontal\.png$/);
    await slider.locator('img').first().click();
    // Comparing the whole list shows that one click opens exactly one window, with noopener and
    // noreferrer set.
    expect(await openedWindows(page)).toEqual([['https://outdoor.example/riverbend', '_blank', 'noopener,noreferrer']]);
  });

  test('narrow window: a card stack that is swiped to the next card', async ({ page }) => {
    // 899 is the last width that gives the narrow form; the test for 900 below covers the other
    // side of the limit.
    await page.setViewportSize({ width: 899, height: 900 });
    await openAccountMenu(page);
    const container = page.locator('app-root app-ads-slider .ads.narrow swiper-container');
    await expect(container.locator('swiper-slide')).toHaveCount(3);
    // The element gets its swiper object only when the component has started, so the parameters
    // are polled and may be undefined at first.
    await expect
      .poll(() =>
        container.evaluate((el) => (el as unknown as { swiper?: { params: { effect: string; grabCursor: boolean } } }).swiper?.params),
      )
      .toMatchObject({ effect: 'cards', grabCursor: true });
    // Moves through the carousel's own method and not by a gesture; the index then goes from 0 to
    // 1.
    await container.evaluate((el) => (el as unknown as { swiper: { slideNext(): void } }).swiper.slideNext());
    await expect.poll(() => container.evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex)).toBe(1);
  });

  test('exactly 900 pixels: no slider', async ({ page }) => {
    await page.setViewportSize({ width: 900, height: 900 });
    await openAccountMenu(page);
    await expect(page.locator('ion-tabs')).toBeVisible();
    // A count of 0 would hold at once, before a slider had time to appear. The pause gives a late
    // one the chance to show up and fail the test.
    await page.waitForTimeout(500);
    await expect(page.locator('app-root app-ads-slider swiper-container')).toHaveCount(0);
  });
});

test.describe('ads slider on a television', () => {
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  test('shows nothing', async ({ page, request }) => {
    await openAccountMenu(page);
    await expect(page.locator('app-header')).toHaveCount(1);
    await page.waitForTimeout(500);
    await expect(page.locator('app-root app-ads-slider swiper-container')).toHaveCount(0);
  });
});

const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
const DESKTOP_AGENT = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

/** Where the leading cards' pictures and the row after the slider lie on the page, rounded to the pixel. */
const boxes = (page: Page, cards: string, leading: number) =>
  page.evaluate(
    ([cards, leading]) => {
      // Adding scrollY turns window coordinates into page coordinates, so the two measurements
      // agree even if one page is scrolled.
      const round = (r: DOMRect) => [r.left, r.top + scrollY, r.width, r.height].map(Math.round);
      const pictures = Array.from(document.querySelectorAll(cards)).slice(0, leading);
      // Only a section directly after the slider matches; without one the result is null.
      const next = document.querySelector('[data-page="home"] app-ads-slider + section');
      return {
        pictures: pictures.map((p) => round(p.getBoundingClientRect())),
        next: next ? Math.round(next.getBoundingClientRect().top + scrollY) : null,
      };
    },
    [cards, leading] as const,
  );

test.describe('ads slider drawn by the server', () => {
  // leading is the number of cards whose place is compared: two in the wide row, which lie fully
  // in view, and one in the stack.
  const FORMS = [
    { form: 'wide', device: { ...DESKTOP, userAgent: DESKTOP_AGENT }, leading: 2 },
    // The stack's other cards lie beneath the first, turned.
    { form: 'narrow', device: { ...PHONE, userAgent: PHONE_AGENT }, leading: 1 },
  ];
  for (const { form, device, leading } of FORMS) {
    test(`${form}: the carousel takes the place of the server's cards, moving nothing`, async ({ browser }) => {
      // With JavaScript off the server's markup stays as delivered, so its cards can be measured
      // before anything replaces them.
      const still = await browser.newContext({ ...device, javaScriptEnabled: false });
      const served = await still.newPage();
      await served.goto('/');
      await expect(served.locator(`app-ads-slider .ads.${form} .still img`)).toHaveCount(3);
      const before = await boxes(served, 'app-ads-slider .still img', leading);
      await still.close();

      const live = await browser.newContext(device);
      const page = await live.newPage();
      await page.goto('/');
      const carousel = page.locator(`app-root app-ads-slider .ads.${form} swiper-container`);
      // Both waits are needed before measuring: the carousel must have started, and the server's
      // view must be gone, or its cards could still take up space.
      await expect.poll(() => carousel.evaluate((el) => !!(el as unknown as { swiper?: object }).swiper)).toBe(true);
      await expect(page.locator('#server-view')).toHaveCount(0);
      const after = await boxes(page, 'app-root app-ads-slider swiper-slide img', leading);
      await live.close();

      expect(before.pictures).toHaveLength(leading);
      // The subtraction below would treat null as 0, so the section's presence is settled first.
      expect(before.next).not.toBeNull();
      for (const [i, box] of after.pictures.entries()) {
        // Both sides are rounded to whole pixels, so a tiny shift can show as one: 100.4 becomes
        // 100 and 100.6 becomes 101.
        box.forEach((v, j) =>
          expect(Math.abs(v - before.pictures[i][j]), `card ${i} ${['left', 'top', 'width', 'height'][j]}`).toBeLessThanOrEqual(1),
        );
      }
      expect(Math.abs(after.next! - before.next!)).toBeLessThanOrEqual(1);
    });
  }
});
