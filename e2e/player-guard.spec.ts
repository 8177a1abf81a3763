/*
 * Checks that the player acts only on reports from its own frame and copes with bad addresses and
 * failing requests. Forged progress reports are sent from three different windows, after which the
 * title and the count of continue-watching writes must be unchanged. Further tests open videos
 * with unusable player addresses, or make one backend request fail, and look at what the viewer is
 * left with. A verified viewer is stored before each test.
 */
import { expect, test } from './helpers/test';
import { PHONE } from './helpers/home';
import { STAND_IN } from './helpers/stand-in';
import { embeddedPage, expectPlaying, player, playerAddress, pressPlay, received, report } from './helpers/player';
import { storeViewer, verifiedViewer } from './helpers/viewer';
import { STAND_IN_OTHER_ORIGIN } from './helpers/ports';

const FREE = '64b7f0c2a1d2e3f405c40009'; // Compass Road
const OTHER = '64b7f0c2a1d2e3f405c4000a';
/**
 * The forged report names another video and a position, so accepting it would show up as a changed
 * title or a write for the viewer.
 */
const hijack = { autoplayed: true, video: { _id: OTHER, title: 'Hijacked' }, duration: 900, currentTime: 400 };

test.describe('the player against hostile and failing peers', () => {
  test.use(PHONE);

  test.beforeEach(async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
  });

  test('reports from the application window, a second stand-in frame or the frame sent elsewhere change nothing', async ({
    page,
    standIn,
    pageErrors,
  }) => {
    await page.goto(playerAddress(FREE));
    await pressPlay(page);
    await expectPlaying(page);
    // Only POST requests are counted, since reading the list uses the same address.
    const writes = async () => (await standIn.log('/ott/continue-watching')).filter((r) => r.method === 'POST').length;

    await page.evaluate((data) => window.postMessage(data, '*'), hijack);
    await page.evaluate(
      ({ src }) =>
        new Promise<void>((resolve) => {
          // The promise resolves on load, so the added frame has its page and can post to its
          // parent when the next step looks it up by name.
          const frame = Object.assign(document.createElement('iframe'), { src, name: 'intruder' });
          frame.onload = () => resolve();
          document.body.appendChild(frame);
        }),
      { src: `${STAND_IN}/embed/${OTHER}` },
    );
    await page.frame({ name: 'intruder' })!.evaluate((data) => parent.postMessage(data, '*'), hijack);

    const own = await embeddedPage(page);
    // Here the window is the player's own frame but its page has moved to another origin, the
    // reverse of the case above.
    await own.evaluate((address) => (location.href = address), `${STAND_IN_OTHER_ORIGIN}/embed/${FREE}`);
    // The move takes time; reporting before the new address is in place would send the message
    // from the original page.
    await expect.poll(async () => (await embeddedPage(page)).url()).toContain('127.0.0.1');
    await report(await embeddedPage(page), hijack);

    // Nothing visible marks an ignored message, so a fixed pause gives a wrongly accepted one time
    // to take effect.
    await page.waitForTimeout(500);
    await expect(player(page).locator('[data-player-title]')).toHaveText('Compass Road');
    expect(await writes()).toBe(0);
    // The viewer-storing script of the test runs in the foreign frame too, where storage is refused.
    const foreign = pageErrors.filter((e) => !e.message.includes("'sessionStorage'"));
    // The array is emptied and refilled in place, so other holders of it see the filtered list;
    // assigning a new array would not reach them.
    pageErrors.splice(0, pageErrors.length, ...foreign);
  });

  for (const [name, id] of [
    ['http on another host', '64b7f0c2a1d2e3f405c40405'],
    ['javascript:', '64b7f0c2a1d2e3f405c40406'],
    ['missing', '64b7f0c2a1d2e3f405c40407'],
  ]) {
    test(`a player address ${name} is never set, and the poster says so`, async ({ page }) => {
      // The frame is pointed at its page by `location.replace`, so its `src` attribute stays as drawn: watch where its page is.
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        // Each dialog is recorded and then dismissed, because with a listener attached an open
        // dialog would block the page. An empty list at the end shows that no script address
        // opened one.
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto(playerAddress(id));
      await expect(player(page).locator('[data-player-message]')).toHaveText('This video cannot be played right now.');
      await expect(player(page).locator('[data-player-poster]')).toBeDisabled();
      const frame = await (await player(page).locator('iframe[data-player-frame]').elementHandle())!.contentFrame();
      await page.waitForTimeout(500);
      // The frame is asked twice, through Playwright's record and through its own location, and
      // both must still be the blank page.
      expect(frame!.url()).toBe('about:blank');
      expect(await frame!.evaluate(() => location.href)).toBe('about:blank');
      expect(dialogs).toEqual([]);
    });
  }

  test('a failing video request leaves the skeleton', async ({ page, standIn }) => {
    await standIn.fault({ match: `/drives/${FREE}`, mode: 'error' });
    await page.goto(playerAddress(FREE));
    await expect(player(page).locator('[data-player-skeleton]')).toBeVisible();
    // The skeleton is checked again after 1.5 seconds, so one that appears and then gives way to
    // something else would fail.
    await page.waitForTimeout(1500);
    await expect(player(page).locator('[data-player-skeleton]')).toBeVisible();
  });

  test('a failing continue-watching write lets playback go on', async ({ page, standIn }) => {
    await standIn.fault({ match: '/ott/continue-watching', mode: 'error' });
    await page.goto(playerAddress(FREE));
    await pressPlay(page);
    await expectPlaying(page);
    const frame = await embeddedPage(page);
    await report(frame, { duration: 900, currentTime: 400 });
    await report(frame, { currentTime: 420 });
    await expect(player(page).locator('app-iframe')).toBeVisible();
    // Exactly one play message over the whole run means that the failing writes did not make the
    // page start playback again.
    expect((await received(frame)).filter((m) => m === 'play')).toHaveLength(1);
  });
});
