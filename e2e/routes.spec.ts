import { expect, test } from './helpers/test';
import { expectPages, navigateInApp } from './helpers/pages';

const TAB = (name: string) => ['nav-tabs', name];

// address → screens shown (outermost first) and the address the window ends at.
const TABLE: [string, string[], string][] = [
  ['/', TAB('home'), '/'],
  ['/home', TAB('home'), '/home'],
  ['/search', TAB('search'), '/search'],
  ['/mylist', TAB('hot'), '/mylist'],
  ['/more', TAB('more'), '/more'],
  ['/slider', ['slider'], '/slider'],
  ['/slider/ott/x/y-ID-ROW', ['slider'], '/slider/ott/x/y-ID-ROW'],
  ['/ott', ['player'], '/ott'],
  ['/ott/a/b-ID-ROW', ['player'], '/ott/a/b-ID-ROW'],
  ['/ott/a/b/c/d/e-ID-ROW', ['player'], '/ott/a/b/c/d/e-ID-ROW'],
  ['/news/a', ['player'], '/news/a'],
  ['/news/a/b/c', ['player'], '/news/a/b/c'],
  ['/player', ['player'], '/player'],
  ['/player/a/b', ['player'], '/player/a/b'],
  ['/playlist', ['playlist'], '/playlist'],
  ['/playlist/trending', ['playlist'], '/playlist/trending'],
  ['/playlist/a/b', ['playlist'], '/playlist/a/b'],
  ['/packages', ['packages'], '/packages'],
  ['/packages/123', ['packages'], '/packages/123'],
  ['/orders', ['orders'], '/orders'],
  ['/payment', ['payment'], '/payment'],
  ['/splash', ['splash'], '/splash'],
  ['/iframeloader', ['iframeloader'], '/iframeloader'],
  ['/renderer', ['renderer'], '/renderer'],
  ['/watch-history', ['watch-history'], '/watch-history'],
  ['/change-password', ['change-password'], '/change-password'],
  ['/forgot-password', ['forgot-password'], '/forgot-password'],
  ['/app-settings', ['app-settings'], '/app-settings'],
  ['/update-profile', ['update-profile'], '/update-profile'],
  ['/term-condition', ['term-condition'], '/term-condition'],
  ['/help', ['help'], '/help'],
  ['/content-policy', ['content-policy'], '/content-policy'],
  ['/about-us', ['about-us'], '/about-us'],
  ['/link-device', ['link-device'], '/link-device'],
  ['/ads-slider', [], '/ads-slider'], // its module has no screen of its own
  // No route takes these: they fall back to the home tab at "/".
  ['/packages/1/2', TAB('home'), '/'],
  ['/home/x', TAB('home'), '/'],
  ['/tabs/tab1', TAB('home'), '/'],
  ['/login', TAB('home'), '/'],
];

test.describe('route table', () => {
  for (const [address, screens, finalAddress] of TABLE) {
    test(`${address} shows ${screens.join(' > ') || 'no screen'} at ${finalAddress}`, async ({ page }) => {
      await page.goto(address);
      await expectPages(page, screens);
      expect(new URL(page.url()).pathname).toBe(finalAddress);
    });
  }

  test('the placeholder page shows its toolbar title over empty content', async ({ page }) => {
    await page.goto('/iframeloader');
    await expect(page.locator('ion-title')).toHaveText('iframeloader');
    await expect(page.locator('[data-page="iframeloader"]')).toBeEmpty();
  });

  test('after the first navigation every lazy screen module is fetched in the background', async ({ page, context }) => {
    await page.goto('/iframeloader');
    await expectPages(page, ['iframeloader']);
    await page.waitForLoadState('networkidle');

    // With the network gone, only modules fetched already can still open.
    await context.setOffline(true);
    const lazy = TABLE.filter(([address, screens, end]) => address === end && screens.length > 0).filter(
      ([address]) => !/^\/(ott|news|player|payment|splash)\b/.test(address),
    );
    for (const [address, screens] of lazy) {
      await navigateInApp(page, address);
      await expectPages(page, screens, `${address} opens offline`);
      expect(new URL(page.url()).pathname).toBe(address);
    }
    await context.setOffline(false);
  });
});
