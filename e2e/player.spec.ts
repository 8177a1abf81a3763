import { expect, test } from './helpers/test';
import { DESKTOP, PHONE, openHome } from './helpers/home';
import { embeddedPage, expectPlaying, player, playerAddress, received, report, tapHomeTile } from './helpers/player';
import { storeViewer, verifiedViewer } from './helpers/viewer';

const FREE = '64b7f0c2a1d2e3f405c40009'; // Compass Road, not started by the sample viewer
const RESUMED = '64b7f0c2a1d2e3f405c40005'; // Orchard Promise, at 420 s in the sample viewer's list

for (const [layout, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`player at ${layout} size`, () => {
    test.use(device);

    test('a free tile opens its poster and title; play reaches the page once and positions write continue watching', async ({
      page,
      request,
      standIn,
    }) => {
      await storeViewer(page, await verifiedViewer(request));
      // The first answer for this video is held for 800 ms, which keeps the skeleton on screen
      // long enough to be seen. It must be set before the tile is tapped.
      await standIn.fault({ match: `/drives/${FREE}`, mode: 'slow', delayMs: 800, times: 1 });
      await openHome(page);
      await tapHomeTile(page, 'Popular Now', 8);
      await expect(player(page).locator('[data-player-skeleton]')).toBeVisible();
      await expect(player(page).locator('[data-player-title]')).toHaveText('Compass Road');
      await expect(player(page).locator('[data-player-poster] img')).toBeVisible();
      // The frame is in the page, loading, but only the poster shows.
      await expect(player(page).locator('app-iframe')).toBeHidden();
      await page.screenshot({ path: `test-results/player-poster-${layout}.png` });

      await player(page).locator('[data-player-poster]').click();
      await expect(player(page).locator('[data-player-spinner]')).toBeVisible();
      const frame = await embeddedPage(page);
      await expect(player(page).locator('app-iframe')).toBeVisible({ timeout: 5000 });
      await expect.poll(() => received(frame)).toContain('play');
      const messages = await received(frame);
      // The poll above would also pass with two "play" messages, so the count is checked apart.
      expect(messages.filter((m) => m === 'play')).toHaveLength(1);
      // Messages are a mix of strings and objects. The null test is needed because typeof null is
      // "object" and "in" throws on null.
      const viewerAndVideo = messages.find((m) => typeof m === 'object' && m !== null && 'userId' in m) as { video: { _id: string } };
      expect(viewerAndVideo.video._id).toBe(FREE);
      expect(messages.some((m) => typeof m === 'object' && m !== null && 'playlist' in m)).toBe(true);
      await expect.poll(async () => (await standIn.log('/ott/watch-history')).filter((r) => r.method === 'POST').length).toBe(1);

      await report(frame, { duration: 900, currentTime: 400 });
      // Waiting for the write before leaving matters: the navigation below could cut off a request
      // still under way.
      await expect.poll(async () => (await standIn.log('/ott/continue-watching')).filter((r) => r.method === 'POST').length).toBe(1);
      await page.goto('/');
      const watching = page.locator('app-root [data-page="home"] section[data-row="Continue Watching"]');
      // Rows below the fold are drawn once scrolled to.
      await watching.scrollIntoViewIfNeeded();
      await expect(watching.locator('app-catalogue-tile').first().locator('img').first()).toHaveAttribute('alt', /^Compass/, {
        timeout: 15_000,
      });
      await page.screenshot({ path: `test-results/player-home-after-${layout}.png` });
    });
  });
}

test.describe('player', () => {
  test.use(PHONE);

  test('with the tenant autoplay on, a signed-in viewer gets the video started by itself', async ({ page, request, standIn }) => {
    await standIn.tenant({ autoPlay: true });
    await storeViewer(page, await verifiedViewer(request));
    await page.goto(playerAddress(FREE, 'compass-road'));
    await expectPlaying(page);
  });

  test('a resumed video gets its position before "play"', async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await page.goto(playerAddress(RESUMED, 'orchard-promise'));
    await player(page).locator('[data-player-poster]').click();
    const frame = await embeddedPage(page);
    await expect.poll(() => received(frame)).toContain('play');
    const messages = await received(frame);
    // Compared as JSON text, since the objects read from the frame are copies and would never be
    // identical to a new literal.
    const seek = messages.findIndex((m) => JSON.stringify(m) === JSON.stringify({ seekTo: 420 }));
    // A missing seek gives -1, which would pass the "less than" check below, so it is ruled out
    // first.
    expect(seek).toBeGreaterThanOrEqual(0);
    expect(seek).toBeLessThan(messages.indexOf('play'));
  });

  test('a guest who presses play is sent to sign in with the way back', async ({ page }) => {
    const address = playerAddress(FREE, 'compass-road');
    await page.goto(address);
    await player(page).locator('[data-player-poster]').click();
    // The wanted address is appended whole after /slider, so signing in can lead back to this
    // video.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/slider' + address);
  });
});
