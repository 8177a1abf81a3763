/*
 * Checks that going from Home to Search and back shows the home screen already drawn instead of
 * building another. One test body runs for the tab buttons on a phone and for the header on a
 * desktop and a television: it compares the scroll position before and after, and counts skeletons
 * in between, since loading the rows again would draw one. The last test covers the old "/home"
 * address.
 */
import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION } from './helpers/devices';
import { DESKTOP, PHONE, openHome } from './helpers/home';

/** The home screens in the client's document, the held server page aside. */
const homeScreens = (page: Page) => page.locator('app-root [data-page="home"]');

/** Scrolls the home screen (its content element) to `top` and answers where it is. */
async function scrollHome(page: Page, top?: number): Promise<number> {
  return homeScreens(page)
    .first()
    .evaluate(async (content: HTMLIonContentElement, to) => {
      // The part that scrolls lies inside `ion-content`, so it has to be asked for. The position
      // is read back because the browser limits it: with only 250 px to scroll, asking for 400
      // answers 250.
      const scroller = await content.getScrollElement();
      if (to !== undefined) scroller.scrollTop = to;
      return scroller.scrollTop;
    }, top);
}

/** Counts the skeletons drawn on a home screen from now on (a home screen that loads its rows shows one). */
async function watchSkeletons(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Kept on `window`, the counter outlives route changes inside the app but not a page load.
    // Start it after the home screen has settled, or the first load's skeleton may count.
    const w = window as unknown as { skeletons: number };
    w.skeletons = 0;
    // `closest` includes the node itself, so a whole home screen added with a skeleton inside
    // counts once, as does a skeleton added to a screen already there.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes))
          if (
            node instanceof Element &&
            node.closest('[data-page="home"]') &&
            (node.matches('app-home-skeleton') || node.querySelector('app-home-skeleton'))
          )
            w.skeletons++;
    }).observe(document.body, { childList: true, subtree: true });
  });
}
const skeletons = (page: Page) => page.evaluate(() => (window as unknown as { skeletons: number }).skeletons);

const ways: { name: string; device: Parameters<typeof test.use>[0]; search: string; home: string }[] = [
  {
    name: 'the tab buttons on a phone',
    device: PHONE,
    search: 'app-root ion-tab-button:has-text("Search")',
    home: 'app-root ion-tab-button:has-text("Home")',
  },
  { name: 'the header on a desktop', device: DESKTOP, search: '#searchPage', home: '#homePage' },
  {
    name: 'the header on a television',
    device: { userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport },
    search: '#searchPage',
    home: '#homePage',
  },
];

for (const way of ways) {
  test.describe(`Home, Search, Home by ${way.name}`, () => {
    test.use(way.device);

    test('shows the one home screen again, its rows kept and where it was scrolled to', async ({ page }) => {
      await openHome(page, '/');
      const scrolled = await scrollHome(page, 400);
      // At 0 the final comparison would hold for a freshly built screen too.
      expect(scrolled).toBeGreaterThan(0);
      await watchSkeletons(page);
      await page.locator(way.search).click();
      await expect(page).toHaveURL(/\/search$/);
      await expect(page.locator('app-root [data-page="search"]')).toBeVisible();
      await page.locator(way.home).click();
      await expect(page).toHaveURL(/:\d+\/$/);
      await expect(homeScreens(page)).toHaveCount(1);
      await expect(homeScreens(page)).toBeVisible();
      expect(await scrollHome(page)).toBe(scrolled);
      expect(await skeletons(page)).toBe(0);
    });
  });
}

test.describe('the old home address', () => {
  test.use(PHONE);

  test('"/home" shows the home screen at "/", its query kept, and Home is the selected tab', async ({ page }) => {
    await openHome(page, '/home?from=link');
    // `:4200/?from=link` passes, `:4200/home?from=link` does not.
    await expect(page).toHaveURL(/:\d+\/\?from=link$/);
    await expect(page.locator('app-root ion-tab-button.tab-selected')).toHaveText(/Home/);
    await page.locator('app-root ion-tab-button', { hasText: 'Search' }).click();
    // Back must lead to the rewritten address, query included, and find the same single home
    // screen.
    await page.goBack();
    await expect(page).toHaveURL(/:\d+\/\?from=link$/);
    await expect(homeScreens(page)).toHaveCount(1);
  });
});
