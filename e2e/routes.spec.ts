/*
 * Each row of one table pairs an address with the screens it should show and the path it should
 * end at, and a loop turns every row into a test. The two tests about lazy modules draw their
 * lists from the same table, so a new row can extend them too. Between them they fix when modules
 * may load: without being asked for once the first navigation is over, yet not before the home
 * screen has shown its first row.
 */
import { expect, test } from './helpers/test';
import { expectPages, navigateInApp } from './helpers/pages';

const TAB = (name: string) => ['nav-tabs', name];

// address → screens shown (outermost first) and the address the window ends at.
const TABLE: [string, string[], string][] = [
  ['/', TAB('home'), '/'],
  ['/home', TAB('home'), '/'],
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
  ['/update-profile', ['slider'], '/slider/update-profile'], // a visitor is sent to sign in first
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
  // Each address must stay unique in the table, because it makes the test title unique. For
  // '/ads-slider' the list is empty, join gives '', and the title falls back to 'no screen'.
  for (const [address, screens, finalAddress] of TABLE) {
    test(`${address} shows ${screens.join(' > ') || 'no screen'} at ${finalAddress}`, async ({ page }) => {
      await page.goto(address);
      await expectPages(page, screens);
      // The address is read once, without retrying, so a redirect must be over by the time the
      // screens are checked. Only the path is compared; host and query play no part.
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
    // Going offline while modules are still loading would cut them off, so the test first waits
    // for the network to fall quiet.
    await page.waitForLoadState('networkidle');

    // With the network gone, only modules fetched already can still open.
    await context.setOffline(true);
    // Rows that redirect or show no screen are left out, as are the five address families in the
    // pattern. '/home' drops out because it ends at '/', while '/' itself stays.
    const lazy = TABLE.filter(([address, screens, end]) => address === end && screens.length > 0).filter(
      ([address]) => !/^\/(ott|news|player|payment|splash)\b/.test(address),
    );
    for (const [address, screens] of lazy) {
      // A page.goto would load the document again, which needs the network; the move has to happen
      // inside the running app.
      await navigateInApp(page, address);
      await expectPages(page, screens, `${address} opens offline`);
      expect(new URL(page.url()).pathname).toBe(address);
    }
    await context.setOffline(false);
  });

  test('no lazy screen module is fetched before the home screen shows its first row', async ({ page, standIn }) => {
    // The rows of a channel come 3 s late; the home screen shows them a second after they arrive.
    const ROWS_DELAY_MS = 3000;
    const REVEAL_MS = 1000;
    // The delay has to be in place before the page loads, or the first row requests would be
    // answered at once.
    await standIn.fault({ match: '?limit=', mode: 'slow', delayMs: ROWS_DELAY_MS });
    await page.goto('/');
    await expect(page.locator('[data-page="home"] [data-row]').first()).toBeVisible({ timeout: 15_000 });

    // Each lazy screen's module is known by the screen mark its template holds.
    const lazyScreens = [
      ...new Set(
        TABLE.filter(([address, screens, end]) => address === end && screens.length > 0)
          .map(([, screens]) => screens[screens.length - 1])
          .filter((name) => !['home', 'player', 'payment', 'splash'].includes(name)),
      ),
    ];
    // Keeps the download of each script by URL. It lives outside fetchedAt, so repeated polls and
    // the final call read a script's text once.
    const bodies = new Map<string, Promise<string>>();
    /** When each lazy screen's module was asked for, in the page's clock. */
    const fetchedAt = async (): Promise<Record<string, number>> => {
      // Start times count milliseconds from the page's own navigation, the same clock as the
      // responseEnd values read further down, so the two can be compared.
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js'))
          .map((e): [string, number] => [e.name, e.startTime]),
      );
      const at: Record<string, number> = {};
      for (const [url, start] of scripts) {
        // page.request works outside the page, so these downloads add no entries to the resource
        // timings being measured.
        if (!bodies.has(url))
          bodies.set(
            url,
            page.request.get(url).then((res) => res.text()),
          );
        const body = await bodies.get(url)!;
        // The quotes around the name make the match exact: 'slider' does not match a mark for
        // 'ads-slider'. Screens bundled into one script all get that script's start time.
        for (const name of lazyScreens) if (body.includes(`"data-page","${name}"`)) at[name] = start;
      }
      return at;
    };
    // Waits until every lazy screen has been found. Without this, the check for early modules
    // could pass simply because nothing had loaded yet. Both lists are sorted, as the order of
    // loading doesn't matter.
    await expect.poll(async () => Object.keys(await fetchedAt()).sort(), { timeout: 15_000 }).toEqual([...lazyScreens].sort());

    // Takes the end of the earliest row answer. With no such request the minimum is Infinity,
    // every module then counts as early, and the test fails.
    const rowsArrived = await page.evaluate(() =>
      Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('?limit='))
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      ),
    );
    // Confirms that the delay took effect: an answer held for 3000 ms can't end sooner than that
    // on a clock started at navigation.
    expect(rowsArrived).toBeGreaterThan(ROWS_DELAY_MS);
    // If the rows arrive at 3400 ms, the limit is 4400 ms, and a module asked for at 4399 ms is
    // reported with its name.
    const early = Object.entries(await fetchedAt()).filter(([, start]) => start < rowsArrived + REVEAL_MS);
    expect(early, 'screen modules fetched before the first row was shown').toEqual([]);
  });
});
