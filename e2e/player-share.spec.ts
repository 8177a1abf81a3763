/*
 * Checks what a viewer's share choice hands on. In the browser, window.open is recorded and each
 * recorded call is compared with a link that the test builds itself from the title, the
 * description and the page address. In the phone application, a test hook supplies the outcome of
 * the share sheet and keeps what it received. Tenant settings are changed before the player opens,
 * and they decide which address is shared.
 */
import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { DESKTOP, PHONE } from './helpers/home';
import { openPlayer, player, rowAddress } from './helpers/player';
import { SAMPLE_TENANT, STAND_IN } from './helpers/stand-in';
import { asPhoneApp } from './helpers/test-hooks';
import { openedWindows, recordWindowOpen } from './helpers/window-open';
import { STAND_IN_OTHER_ORIGIN } from './helpers/ports';

/** "Tidewater \b& Sons": a backspace and an "&" in the title, a description of 250 characters. */
const VIDEO = '64b7f0c2a1d2e3f405c40501';
const NO_DESCRIPTION = '64b7f0c2a1d2e3f405c40503';
const SEVEN = '64b7f0c2a1d2e3f405c2000f';
const TITLE = 'Tidewater & Sons';
const APP_URL = 'http://localhost:4200';
const STORE_URL = 'https://play.example/store/riverbend-tv';

async function description(page: Page, videoId: string): Promise<string> {
  const res = await page.request.get(`${STAND_IN}/drives/${videoId}`);
  // A video without a description gives an empty string, so the expected link is built the same
  // way for both kinds.
  return ((await res.json()) as { data: { description?: string } }).data.description ?? '';
}

/**
 * The link each target opens, from the plain title, description and address;
 * a web link opens as the browser writes it (its blanks as "%20").
 */
function expectedLinks(title: string, text: string, address: string): Record<string, string> {
  // Each part is encoded before it is put into a link, so the "&" of the title cannot end a
  // parameter early: "Tidewater & Sons" becomes "Tidewater%20%26%20Sons".
  const [t, d, u] = [title, text, address].map(encodeURIComponent);
  // The line breaks are written already encoded, since this text is not encoded again. Its plain
  // blanks become "%20" only where a link goes through URL; the mail link is built as a plain
  // string and keeps them.
  const body = `Watch now%0D%0A ${t}%0D%0A ${d}%0D%0A `;
  return {
    whatsapp: new URL(`https://api.whatsapp.com/send?text=${body}${u}`).href,
    facebook: `https://www.facebook.com/sharer/sharer.php?u=${u}`,
    twitter: new URL(`https://twitter.com/share?url=${u}&text=${body}`).href,
    mail: `mailto:?subject=${t}&body=${body}${u}`,
  };
}

/**
 * Opens the share panel and presses one choice; the panel closes with the press.
 * The screen closes the panel when it scrolls, and the kit reports a scroll a
 * frame or two late: the button is brought into view and those frames pass
 * before the press, as when a viewer scrolls and then taps.
 */
async function share(page: Page, target: string): Promise<void> {
  const button = player(page).locator('[data-player-share]');
  await button.scrollIntoViewIfNeeded();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await button.click();
  const panel = player(page).locator('[data-player-share-panel]');
  await expect(panel).toBeVisible();
  await panel.locator(`[data-share="${target}"]`).click();
  await expect(panel).toHaveCount(0);
}

for (const [layout, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`share links at ${layout} size`, () => {
    test.use(device);

    test('each choice opens its exact link in a window that cannot reach back', async ({ page }) => {
      await recordWindowOpen(page);
      await openPlayer(page, rowAddress(VIDEO, SEVEN));
      // Taken from the open page, so the expected address follows wherever the player settled.
      const path = new URL(page.url()).pathname;
      const links = expectedLinks(TITLE, await description(page, VIDEO), APP_URL + path);
      // Object.keys here and Object.values below run in the same order, so the recorded windows
      // can be compared as one list: whatsapp, facebook, twitter, mail.
      for (const target of Object.keys(links)) await share(page, target);
      await page.screenshot({ path: `test-results/player-share-${layout}.png` });
      expect(await openedWindows(page)).toEqual(Object.values(links).map((link) => [link, '_blank', 'noopener,noreferrer']));
    });

    test('without a web application address, the links carry the tenant share page; no description shares an empty line', async ({
      page,
      standIn,
    }) => {
      await standIn.tenant({ appUrl: null });
      await recordWindowOpen(page);
      await openPlayer(page, rowAddress(NO_DESCRIPTION, SEVEN));
      const sharePage = `${STAND_IN_OTHER_ORIGIN}/share/${SAMPLE_TENANT.id}`;
      await share(page, 'whatsapp');
      // With an empty description the text still has its line: after "Watch now" and the title
      // comes a line holding one blank, then the address.
      expect(await openedWindows(page)).toEqual([[expectedLinks('Bare Fen', '', sharePage).whatsapp, '_blank', 'noopener,noreferrer']]);
      // Requests the shared address itself, so a well-formed link to a page that does not answer
      // would fail too.
      const landing = await page.request.get(sharePage);
      expect(landing.status()).toBe(200);
      expect(await landing.text()).toContain(SAMPLE_TENANT.appName);
    });
  });
}

test.describe('the share sheet of the phone application', () => {
  test.use(PHONE);

  // Each case holds the end of the test's name, the tenant fields to change and the expected
  // address. The "{path}" is filled in after the player opens, because the cases are built before
  // there is a page to read it from.
  const cases: [string, Record<string, unknown>, string][] = [
    ['the store address when the tenant has one', {}, STORE_URL],
    ['the video address without a store address', { appPlayStoreUrl: null }, `${APP_URL}{path}`],
    ['the video address when the store address is no web address', { appPlayStoreUrl: 'javascript:alert(1)' }, `${APP_URL}{path}`],
  ];
  for (const [name, tenant, url] of cases) {
    test(`gets the title, the description and ${name}`, async ({ page, standIn }) => {
      await standIn.tenant(tenant);
      await asPhoneApp(page);
      await openPlayer(page, rowAddress(VIDEO, SEVEN));
      // Queues the outcome before the press, so that it is waiting when the application calls the
      // share sheet.
      await page.evaluate(() => window.__streamTest!.share.next.push('shared'));
      await player(page).locator('[data-player-share-app]').click();
      // The whole list is compared, so a second share call fails the test just as a wrong field
      // does.
      await expect
        .poll(() => page.evaluate(() => window.__streamTest!.share.received))
        .toEqual([
          {
            title: `Watch Now - ${TITLE}`,
            text: await description(page, VIDEO),
            url: url.replace('{path}', new URL(page.url()).pathname),
            dialogTitle: 'Install App To Watch Now',
          },
        ]);
    });
  }

  test('a cancelled or failed share shows nothing and leaves the screen as it was', async ({ page }) => {
    await asPhoneApp(page);
    await openPlayer(page, rowAddress(VIDEO, SEVEN));
    await expect(player(page).locator('[data-player-share]')).toHaveCount(0);
    for (const outcome of ['cancelled', 'fails'] as const) {
      await page.evaluate((next) => window.__streamTest!.share.next.push(next), outcome);
      await player(page).locator('[data-player-share-app]').click();
      // The queue running empty shows that the press reached the share call and took its outcome,
      // which keeps the two rounds apart.
      await expect.poll(() => page.evaluate(() => window.__streamTest!.share.next.length)).toBe(0);
    }
    // Gives a late toast or alert time to appear before the count of none is taken.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    await expect(player(page).locator('[data-player-poster]')).toBeVisible();
  });
});
