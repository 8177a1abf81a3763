import { expect, test } from './helpers/test';
import { DESKTOP, PHONE, contrast, homeRow, openHome, rowNames, toastColours } from './helpers/home';
import { StandIn } from './helpers/stand-in';
import { TELEVISION } from './helpers/devices';
import { SAMPLE_VIEWER, storeViewer, verifiedViewer } from './helpers/viewer';

const POPULAR = '64b7f0c2a1d2e3f405c20002';
const SERIES_ROW = '64b7f0c2a1d2e3f405c20003';
const LANTERN = '64b7f0c2a1d2e3f405c40001';
const SEASON_1 = '64b7f0c2a1d2e3f405c30001';
const EPISODE_1 = '64b7f0c2a1d2e3f405c40101';

/**
 * The names come first, then the ids joined by hyphens: the video, then the row it was opened
 * from. The same video opened from another row would therefore end in a different id.
 */
const VIDEO_ADDRESS = `/ott/comedy/lantern-hour-${LANTERN}-${POPULAR}`;
/**
 * A season tile leads straight to an episode, so three ids close the address, in the order season,
 * episode, row.
 */
const SEASON_ADDRESS = `/ott/harbour-lights/harbour-lights/season-1/harbour-lights-${SEASON_1}-${EPISODE_1}-${SERIES_ROW}`;

/** The first channel with a signed-in viewer: Continue Watching and Trending after the hero row; the empty row dropped. */
const HOME_ROWS = ['Featured', 'Continue Watching', 'Trending', 'Popular Now', 'Harbour Lights', 'Top 10 This Week'];

// The whole group runs once per layout. `as const` keeps each pair a tuple with a literal name,
// and `form` also goes into the screenshot names, so one run does not overwrite the other's
// pictures.
for (const [form, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`home screen on a ${form}`, () => {
    test.use(device);
    let standIn: StandIn;

    test.beforeEach(async ({ page, request }) => {
      // Built anew for each test, because the request fixture it wraps lives no longer than one
      // test.
      standIn = new StandIn(request);
    });

    test('shows the channels and the rows, with Continue Watching and Trending for a signed-in viewer', async ({ page, request }) => {
      // The viewer is stored before the page opens, so that the first load already finds it;
      // stored afterwards, the rows would be those of a visitor.
      await storeViewer(page, await verifiedViewer(request));
      await openHome(page);
      await expect(page.locator('.channels .channel')).toHaveText(['Home', 'Movies', 'Kids']);
      await expect(page.locator('.channel.active')).toHaveText('Home');
      // The whole list is compared, so a row that is extra, missing or out of order fails the
      // test.
      await expect.poll(() => rowNames(page)).toEqual(HOME_ROWS);
      // The ads slider stands between the first and the second row.
      await expect(page.locator('[data-page="home"] app-ads-slider + section')).toHaveAttribute('data-row', HOME_ROWS[1]);
      await expect(page.locator('[data-page="home"] app-ads-slider')).toHaveCount(1);
      // `complete` turns true when the browser is done fetching the image. Waiting for it keeps
      // the screenshot from catching a half-loaded hero.
      await expect(homeRow(page, 'Featured').locator('img').first()).toHaveJSProperty('complete', true);
      // This pause serves the screenshot only; the checks after it wait by themselves.
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `test-results/home-${form}.png` });

      const watching = homeRow(page, 'Continue Watching');
      await expect(watching.locator('.row-title')).toHaveText('Continue Watching');
      await expect(watching.locator('app-catalogue-tile')).toHaveCount(2);
      // 420 of 1500 seconds watched.
      await expect(watching.locator('.progress-fill').first()).toHaveAttribute('style', /width: 28%/);
      await expect(homeRow(page, 'Trending').locator('.top10').first()).toHaveText('Top10');
      // The hero row on top has no title line; every drawn row has tiles with images.
      await expect(homeRow(page, 'Featured').locator('.title-line')).toHaveCount(0);
      const popular = homeRow(page, 'Popular Now');
      // The row can lie below the first screen, and an image put off until it comes near would not
      // load without the scroll.
      await popular.scrollIntoViewIfNeeded();
      await expect(popular.locator('img').first()).toHaveJSProperty('complete', true);
    });

    test('a visitor sees no Continue Watching; the empty row is never drawn', async ({ page }) => {
      await openHome(page);
      // The expected list is taken from HOME_ROWS, so the order of the other rows is checked too,
      // and Trending stays for a visitor.
      await expect.poll(() => rowNames(page)).toEqual(HOME_ROWS.filter((name) => name !== 'Continue Watching'));
      // One read is enough here, as the poll above has already waited for the final list.
      expect(await rowNames(page)).not.toContain('Staff Picks');

      // "Top 10" tiles carry their rank; on wide screens in place of the badge.
      const top = homeRow(page, 'Top 10 This Week');
      await top.scrollIntoViewIfNeeded();
      // Ranks count from 1 while nth() counts from 0, so the tile at index 2 shows rank 3.
      await expect(top.locator('.rank').first()).toHaveText('1');
      await expect(top.locator('.rank').nth(2)).toHaveText('3');
      // A desktop tile must not have the badge in the DOM at all. On the phone toBeAttached asks
      // only that the badge exists, not that it is visible.
      if (form === 'desktop') await expect(top.locator('.top10')).toHaveCount(0);
      else await expect(top.locator('.top10').first()).toBeAttached();
      await page.screenshot({ path: `test-results/home-${form}-top10.png` });
    });

    test('switching channel shows its rows', async ({ page }) => {
      await openHome(page);
      // hasText matches part of a text, which is enough because just one of the three channel
      // names contains "Movies".
      await page.locator('.channels .channel', { hasText: 'Movies' }).click();
      // The poll passes only when the rows of the first channel are gone, since the list has to
      // match exactly.
      await expect.poll(() => rowNames(page)).toEqual(['Coming Soon', 'Rent or Subscribe', 'All Movies']);
      await expect(page.locator('.channel.active')).toHaveText('Movies');
      await expect(homeRow(page, 'Coming Soon').locator('.row-title')).toHaveText('Coming Soon');
      await expect(homeRow(page, 'Coming Soon').locator('app-catalogue-tile').first()).toBeVisible();
    });

    test('a video tile and a season tile open their exact player addresses', async ({ page }) => {
      await openHome(page);
      await homeRow(page, 'Popular Now').locator('app-catalogue-tile').first().click();
      // The path alone is compared, so the host does not matter, and it is polled because the
      // address changes only after the click has been handled.
      await expect.poll(() => new URL(page.url()).pathname).toBe(VIDEO_ADDRESS);

      // The first click has left the home screen, so it is opened again for the season tile.
      await openHome(page);
      const series = homeRow(page, 'Harbour Lights');
      await series.scrollIntoViewIfNeeded();
      await series.locator('app-catalogue-tile').first().click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(SEASON_ADDRESS);
    });

    test('moving a long row to its end loads its next page with one request', async ({ page }) => {
      await openHome(page);
      const row = homeRow(page, 'Popular Now');
      const tiles = row.locator('app-catalogue-tile');
      await expect(tiles).toHaveCount(10);
      // Counts the logged requests for this row's next page. It is a function because the loop
      // needs a fresh count before each move.
      const pageRequests = async () => (await standIn.log(`/playlists/${POPULAR}?limit=10&delta=1`)).length;

      const carousel = row.locator('swiper-container');
      await carousel.scrollIntoViewIfNeeded();
      // Measured after the scroll, as the box is given relative to the viewport and the mouse
      // works with the same coordinates. It would be null for an element that is not visible.
      const box = (await carousel.boundingBox())!;
      // Stops at the first request for the next page. The limit of 12 moves ends the loop if none
      // is ever sent, and the tile count below then fails.
      for (let move = 0; move < 12 && (await pageRequests()) === 0; move++) {
        if (form === 'phone') {
          // A drag from right to left, ended like a touch.
          await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
          await page.mouse.down();
          // The steps send several move events, so the carousel sees a drag and not a jump. In a
          // box 390 pixels wide at x = 0 the pointer goes from 370 to 20, about 44 pixels a step.
          await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
          await page.mouse.up();
        } else {
          await row.locator('.arrow.next').click();
        }
        // Gives the slide time to end and the request time to reach the log; without it the loop
        // could move on although the request is already under way.
        await page.waitForTimeout(400);
      }
      // Ten tiles from the first page and ten from the next; the new ones are added to the row and
      // do not replace the old.
      await expect(tiles).toHaveCount(20);
      // A second request would need a moment to show up in the log. The count is then read once,
      // because a poll would pass as soon as it saw the first.
      await page.waitForTimeout(500);
      expect(await pageRequests()).toBe(1);
    });
  });
}

test.describe('watch later on the wide tiles', () => {
  test.use(DESKTOP);

  test('adds and removes with its toast', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await storeViewer(page, await verifiedViewer(request));
    await openHome(page);
    const row = homeRow(page, 'Popular Now');
    await row.scrollIntoViewIfNeeded();
    const tile = row.locator('app-catalogue-tile').first();
    const button = tile.locator('.watch-later');
    // The button shows while the pointer is over its tile; the row may still be settling from its first
    // drawing, which can slide the tile from under the pointer, so the pointer goes to it again until it shows.
    const hoverAndClick = () =>
      expect(async () => {
        await tile.hover();
        // The short timeout makes a failed try end soon, so that the pointer can go back to the
        // tile. A click that succeeds ends the block, so the button is switched once only.
        await button.click({ timeout: 1000 });
      }).toPass({ timeout: 10_000 });
    await tile.hover();
    // Checked before the first click, so that the class found later can only come from that click.
    await expect(button).not.toHaveClass(/saved/);
    await hoverAndClick();
    await expect(page.locator('ion-toast')).toHaveText(/Added to watch later/);
    await expect(button).toHaveClass(/saved/);
    // The toast reads clearly and stands out from the dark screen.
    const colours = await toastColours(page);
    // Both pairs matter: readable text does not help if the toast itself melts into the page
    // behind it.
    expect(contrast(colours.text, colours.surface)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colours.surface, colours.screen)).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: 'test-results/home-desktop-hover.png' });
    // The log is polled because the button may change before the request arrives, and toContain
    // leaves room for other methods on the same path.
    await expect.poll(async () => (await standIn.log('/ott/watch-later')).map((r) => r.method)).toContain('POST');
    // Saving does not open the tile.
    expect(new URL(page.url()).pathname).toBe('/');

    await hoverAndClick();
    // The toast of the first click may still be on the screen; the newest one comes last.
    await expect(page.locator('ion-toast').last()).toHaveText(/Removed from watch later/);
    await expect(button).not.toHaveClass(/saved/);
    // A removal is a PUT whose path names the viewer and the video. The list must hold exactly
    // that one address.
    await expect
      .poll(async () => (await standIn.log(`/ott/watch-later/`)).filter((r) => r.method === 'PUT').map((r) => r.url))
      .toEqual([`/ott/watch-later/${SAMPLE_VIEWER.id}/video/${LANTERN}`]);
  });

  test('goes back with a message when the backend refuses', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await storeViewer(page, await verifiedViewer(request));
    await openHome(page);
    // The add is a write, sent once: one refusal is the whole answer.
    await standIn.fault({ match: '/ott/watch-later', method: 'POST', mode: 'error', times: 1 });
    const row = homeRow(page, 'Popular Now');
    await row.scrollIntoViewIfNeeded();
    const tile = row.locator('app-catalogue-tile').first();
    await tile.hover();
    await tile.locator('.watch-later').click();
    await expect(page.locator('ion-toast').last()).toHaveText(/Could not add to watch later/);
    // Read after the error toast, because before the answer an unsaved button would prove nothing.
    await expect(tile.locator('.watch-later')).not.toHaveClass(/saved/);
    expect((await standIn.log('/ott/watch-later')).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('sends a visitor to sign in without marking the tile saved', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await openHome(page);
    const row = homeRow(page, 'Popular Now');
    await row.scrollIntoViewIfNeeded();
    const tile = row.locator('app-catalogue-tile').first();
    await tile.hover();
    const button = tile.locator('.watch-later');
    // Whether the button ever shows "saved", up to the sign-in screen.
    await button.evaluate((el) => {
      // The flag lives on the window, so it survives a change of screen within the app but not a
      // page load. After a reload the last read would give undefined and fail the comparison with
      // false.
      const seen = window as unknown as { shownSaved?: boolean };
      seen.shownSaved = false;
      // `||=` keeps the flag true once the class has been seen, even if it is taken off at once.
      // Reading the class from the test could miss so short a change.
      new MutationObserver(() => (seen.shownSaved ||= el.classList.contains('saved'))).observe(el, { attributes: true });
    });
    await button.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/slider');
    expect(await page.evaluate(() => (window as unknown as { shownSaved?: boolean }).shownSaved)).toBe(false);
    // No request of any method may go out for a visitor, not only no POST.
    expect((await standIn.log('/ott/watch-later')).length).toBe(0);
  });
});

test.describe('home layout by width', () => {
  test('899 pixels draw the phone bar; 900 pixels, also after a resize, the channel toolbar and wide tiles', async ({ page }) => {
    await page.setViewportSize({ width: 899, height: 800 });
    await openHome(page);
    await expect(page.locator('[data-page="home"] .top-bar .logo')).toBeVisible();
    // The bars are expected to be absent from the DOM and not merely hidden, so each width has
    // exactly one of them.
    await expect(page.locator('[data-page="home"] .channel-toolbar')).toHaveCount(0);
    await expect(page.locator('[data-page="home"] .arrow')).toHaveCount(0);

    // Resized without a reload: the open page itself has to change its layout.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(page.locator('[data-page="home"] .channel-toolbar .channel')).toHaveText(['Home', 'Movies', 'Kids']);
    await expect(page.locator('[data-page="home"] .top-bar')).toHaveCount(0);
    // Wide tiles bear the grid's ids: item, position and row joined by "_".
    await expect(homeRow(page, 'Trending').locator('app-catalogue-tile .tile').first()).toHaveAttribute('id', /^[0-9a-f]{24}_0_1$/);
  });

  test('phone tiles bear the same joined ids, none repeated across rows', async ({ page }) => {
    await page.setViewportSize({ width: 899, height: 800 });
    await openHome(page);
    // Position 0 in row 1. A visitor has no Continue Watching, so Trending comes directly after
    // Featured, which is row 0.
    await expect(homeRow(page, 'Trending').locator('app-catalogue-tile .tile').first()).toHaveAttribute('id', /^[0-9a-f]{24}_0_1$/);
    const ids = await page.locator('[data-page="home"] app-catalogue-row [id]').evaluateAll((els) => els.map((el) => el.id));
    // Without this an empty list would pass the next check, as 0 equals 0.
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
  });

  for (const [from, to] of [
    [PHONE.viewport, DESKTOP.viewport],
    [DESKTOP.viewport, PHONE.viewport],
  ] as const) {
    test(`loaded tiles keep their images from ${from.width} to ${to.width} pixels`, async ({ page }) => {
      await page.setViewportSize(from);
      await openHome(page);
      // A locator is looked up again at each use, so after the resize it finds the tile of the new
      // layout even if the element was replaced.
      const tile = homeRow(page, 'Popular Now').locator('app-catalogue-tile').first();
      await tile.scrollIntoViewIfNeeded();
      await expect(tile.locator('img')).toHaveJSProperty('complete', true);
      await expect(tile.locator('.placeholder')).toHaveCount(0);

      await page.setViewportSize(to);
      // Waits for the bar of the new layout first; otherwise the checks on the tile could pass on
      // the old one.
      await expect(page.locator(to.width < 900 ? '[data-page="home"] .top-bar' : '[data-page="home"] .channel-toolbar')).toBeVisible();
      await tile.scrollIntoViewIfNeeded();
      await expect(tile.locator('.placeholder')).toHaveCount(0);
      await expect(tile.locator('img')).not.toHaveClass(/pending/);
    });
  }
});

test.describe('the tap guard of the home carousels', () => {
  test.use(DESKTOP);

  test('a click beside the tiles of a short row leaves every carousel open to taps', async ({ page }) => {
    await openHome(page);
    const short = homeRow(page, 'Harbour Lights');
    await short.scrollIntoViewIfNeeded();
    const carousel = short.locator('swiper-container');
    // Taken after the scroll, since the click below uses viewport coordinates: 10 pixels in from
    // the right edge, at half the height.
    const box = (await carousel.boundingBox())!;
    // The row holds fewer tiles than fit: its right end is empty.
    await page.mouse.click(box.x + box.width - 10, box.y + box.height / 2);
    await expect(carousel).not.toHaveClass(/blocked/);

    // The class tells of one carousel only. A real click in another row shows that the taps there
    // still open tiles.
    const popular = homeRow(page, 'Popular Now');
    await popular.scrollIntoViewIfNeeded();
    await popular.locator('app-catalogue-tile').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(VIDEO_ADDRESS);
  });
});

test.describe('the channel list', () => {
  for (const form of ['phone', 'desktop'] as const) {
    test(`without channels a ${form} shows "Under Construction" in place of the skeleton`, async ({ page, standIn }) => {
      await page.setViewportSize(form === 'phone' ? PHONE.viewport : DESKTOP.viewport);
      // The fault is set before the page opens, because the channels are read while it starts. An
      // empty answer is a valid one and leads to "Under Construction"; an error leads to the retry
      // line instead.
      await standIn.fault({ match: '/channels', mode: 'empty' });
      await page.goto('/');
      await expect(page.locator('[data-page="home"] .under-construction')).toHaveText('Under Construction', { timeout: 15_000 });
      await expect(page.locator('[data-page="home"] app-home-skeleton')).toHaveCount(0);
    });
  }

  test('a failed channel list offers a retry, which shows the rows', async ({ page, standIn }) => {
    // Set without `times`, as the fault has to outlast the app's own repeated requests, until the
    // reset.
    await standIn.fault({ match: '/channels', mode: 'error' });
    await page.goto('/');
    const retry = page.locator('[data-page="home"] .retry-line');
    await expect(retry).toContainText('The channels could not be loaded.', { timeout: 15_000 });
    await expect(page.locator('[data-page="home"] app-home-skeleton')).toHaveCount(0);
    await expect(page.locator('[data-page="home"] .under-construction')).toHaveCount(0);
    // The start may run two loads; both have given up once the requests stop, three to a load.
    const channelReads = async () => (await standIn.log('/channels')).length;
    await expect
      .poll(async () => {
        // Two equal counts 800 ms apart mean the requests have stopped, and a multiple of three
        // means no load is half done: 4 and 4 is polled again, 6 and 6 passes. If a load were
        // still running at the reset, it could succeed by itself and take the button away before
        // the click.
        const before = await channelReads();
        await page.waitForTimeout(800);
        return before === (await channelReads()) && before % 3 === 0;
      })
      .toBe(true);
    await expect(retry).toBeVisible();

    // The backend answers again.
    await standIn.reset();
    await retry.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => rowNames(page), { timeout: 15_000 }).toContain('Popular Now');
    await expect(retry).toHaveCount(0);
    await expect(page.locator('.channels .channel')).toHaveText(['Home', 'Movies', 'Kids']);
  });
});

test.describe('home by keyboard on a desktop', () => {
  test.use(DESKTOP);

  test('tiles are links to their player addresses, reached by Tab with a visible focus, and Enter opens one', async ({ page, request }) => {
    // The server's page already carries the links for search engines.
    const served = await (await request.get('/')).text();
    // The request fixture fetches the HTML without running scripts, so a link found here was put
    // there by the server.
    expect(served).toContain(`href="${VIDEO_ADDRESS}"`);

    await openHome(page);
    const first = homeRow(page, 'Popular Now').locator('app-catalogue-tile a.tile').first();
    await expect(first).toHaveAttribute('href', VIDEO_ADDRESS);
    // Tab goes through the header, then the tiles, arrows and See All of each row in turn, down to the lower rows.
    const reached: string[] = [];
    // A fixed number of presses, large enough to get through the rows; the focused element is
    // noted after each.
    for (let i = 0; i < 120; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const el = document.activeElement;
          const row = el?.closest('section[data-row]')?.getAttribute('data-row') ?? '';
          // Tiles are told by their selector, arrows and See All by their class, the rest by tag
          // name. A tile in Popular Now gives "Popular Now|tile", a link outside the rows "|A".
          const what = el?.matches('a.tile') ? 'tile' : (el?.className.toString().match(/arrow|see-all/)?.[0] ?? el?.tagName ?? '');
          return `${row}|${what}`;
        }),
      );
    }
    // A Set keeps the order of first appearance, so this is also the order in which Tab reached
    // the rows.
    const rowsReached = [...new Set(reached.filter((r) => r.endsWith('|tile')).map((r) => r.split('|')[0]))];
    // Each drawn row but the hero must have had a tile in focus, in the order on the screen.
    expect(rowsReached).toEqual(await rowNames(page).then((names) => names.filter((n) => n !== 'Featured')));
    expect(reached).toContain('Popular Now|arrow');
    expect(reached).toContain('Popular Now|see-all');

    await openHome(page);
    await first.focus();
    await expect(first).toBeFocused();
    // The browser's own focus ring has the style "auto", so "solid" shows that the app's ring is
    // drawn.
    expect(await first.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname).toBe(VIDEO_ADDRESS);
  });
});

for (const [form, device, captions] of [
  ['phone', PHONE, []],
  ['desktop', DESKTOP, ['Season 1', 'Season 2', 'Season 3']],
  ['television', TELEVISION, ['Season 1', 'Season 2', 'Season 3']],
] as const) {
  test.describe(`the series row on a ${form}`, () => {
    test.use(device);

    test('its seasons can be told apart', async ({ page }) => {
      await openHome(page);
      const series = homeRow(page, 'Harbour Lights');
      await series.scrollIntoViewIfNeeded();
      const tiles = series.locator('app-catalogue-tile');
      await expect(tiles).toHaveCount(3);
      // The empty list marks the phone layout, where the name line itself carries the season and
      // no caption is drawn.
      if (captions.length === 0) {
        await expect(tiles.locator('.name-line')).toHaveText(['Season 1', 'Season 2', 'Season 3']);
        await expect(tiles.locator('.caption')).toHaveCount(0);
      } else {
        // The wide name line keeps the series' name; the season's own name stands under the image.
        await expect(tiles.locator('.name-line')).toHaveText(['Harbour Lights', 'Harbour Lights', 'Harbour Lights']);
        // The spread makes a plain array of the readonly tuple that `as const` gives.
        await expect(tiles.locator('.caption')).toHaveText([...captions]);
      }
    });
  });
}
