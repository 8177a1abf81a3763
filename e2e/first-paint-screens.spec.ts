import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { PHONE } from './helpers/home';
import { storeViewer, verifiedViewer } from './helpers/viewer';
import './helpers/test-hooks';

const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
const PLAYLIST = '64b7f0c2a1d2e3f405c20008'; // All Movies

/**
 * The screens besides home whose server page carries what the client draws
 * first: `content` finds it (in the server's page, and in the client's
 * screen under `page`), `heading` is a text it shows, and `control` is the
 * held control a tap is made on, if the screen has one.
 */
const SCREENS: { address: string; page: string; content: string; heading: string; control?: string; opens?: RegExp }[] = [
  {
    address: '/search',
    page: 'search',
    content: 'section.catalogue-row img',
    heading: 'Trending',
    control: 'app-catalogue-tile [data-tap^="tile:"]',
  },
  {
    address: '/mylist',
    page: 'hot',
    content: 'section.catalogue-row img',
    heading: 'Popular Videos',
    control: 'app-catalogue-tile [data-tap^="tile:"]',
  },
  {
    address: `/playlist/${PLAYLIST}`,
    page: 'playlist',
    content: '.grid app-catalogue-tile img',
    heading: 'All Movies',
    control: 'app-catalogue-tile [data-tap^="tile:"]',
  },
  {
    address: '/slider',
    page: 'slider',
    content: '[data-block="login-card"] #authenticate',
    heading: 'Or Sign In with your Social account',
    control: '[data-tap="sign-in:google"]',
  },
  // A visitor's: the server has no viewer.
  { address: '/watch-history', page: 'watch-history', content: 'p.empty', heading: "You haven't watched any video." }, // Screens that wait for nothing: the client's first render draws what the server's did.
  { address: '/app-settings', page: 'app-settings', content: 'h2.section', heading: 'Notifications' },
  { address: '/change-password', page: 'change-password', content: '.form', heading: 'Change Password' },
  { address: '/forgot-password', page: 'forgot-password', content: 'section.step-user', heading: 'Submit' },
  // A visitor's menu, and the tenant's adverts under it.
  {
    address: '/more',
    page: 'more',
    content: '[data-component="ads-slider"] img',
    heading: 'Watch History',
    control: '[data-tap="more:moreEntry_Help"]',
    opens: /\/help$/,
  },
];

interface HandOver {
  /** The server's layer was seen. */
  held: boolean;
  /** When the layer went: whether the client's content was drawn in the frame before. */
  drawnWhenGone?: boolean;
}

/**
 * Installed before the page's own scripts: at every frame while the server's
 * layer is up, notes whether the client's own screen has drawn `content`
 * (in view, its pictures there loaded); once the layer is gone, what the
 * last frame with it saw.
 */
function watchHandOver({ page, content }: { page: string; content: string }): void {
  const record: HandOver = { held: false };
  (window as unknown as { __handOver: HandOver }).__handOver = record;
  let drawn = false;
  const sample = () => {
    const held = !!document.getElementById('server-view');
    if (held) {
      record.held = true;
      const found = Array.from(document.querySelectorAll(`app-root [data-page="${page}"] ${content}`)).filter((element) => {
        const box = element.getBoundingClientRect();
        return box.height > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0;
      });
      drawn = found.length > 0 && found.every((element) => !(element instanceof HTMLImageElement) || element.complete);
    }
    if (record.held && !held) record.drawnWhenGone = drawn;
    else requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

async function slowProcessor(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

test.describe('the screens whose server page carries their first content, on a phone', () => {
  test.use({ ...PHONE, userAgent: PHONE_AGENT });

  for (const screen of SCREENS) {
    test.describe(screen.address, () => {
      test.describe('without scripts', () => {
        test.use({ javaScriptEnabled: false });

        test('the server page shows the content the client draws first', async ({ page }) => {
          await page.goto(screen.address);
          await expect(page.locator('#server-view').getByText(screen.heading, { exact: true }).first()).toBeVisible();
          const drawn = page.locator(`#server-view ${screen.content}`);
          await expect(drawn.first()).toBeVisible();
          for (const image of await page.locator(`#server-view ${screen.content}`).filter({ visible: true }).all()) {
            if ((await image.evaluate((element) => element.localName)) !== 'img') continue;
            await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
          }
        });
      });

      test('the server page is held until the client has drawn the same content, then goes', async ({ page }) => {
        await page.addInitScript(watchHandOver, { page: screen.page, content: screen.content });
        await page.goto(screen.address);
        await expect(page.locator('#server-view')).toHaveCount(0, { timeout: 15_000 });
        const handOver = await page.evaluate(() => (window as unknown as { __handOver: HandOver }).__handOver);
        expect(handOver).toEqual({ held: true, drawnWhenGone: true });
        await expect(
          page.locator(`app-root [data-page="${screen.page}"]`).getByText(screen.heading, { exact: true }).first(),
        ).toBeVisible();
      });

      const control = screen.control;
      if (!control) return;
      test('a tap at first sight on the held page, with a four times slower processor, is handed to the same control', async ({ page }) => {
        await slowProcessor(page);
        await page.goto(screen.address, { waitUntil: 'commit' });
        const held = page.locator(`#server-view ${control}`).first();
        await expect(held).toBeInViewport({ timeout: 15_000 });
        const mark = (await held.getAttribute('data-tap'))!;
        const box = (await held.boundingBox())!;
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        if (screen.opens) {
          await expect(page).toHaveURL(screen.opens, { timeout: 15_000 });
        } else if (mark.startsWith('tile:')) {
          // A tile opens its video in the player: the held link itself, or the client's tile it was handed to.
          await expect(page).toHaveURL(new RegExp(`-${mark.split(':')[2]}-`), { timeout: 15_000 });
        } else {
          // Google's sign-in (the stand-in build's scripted provider) signs the first account in and ends on home.
          await expect(page).toHaveURL(/:\d+\/$/, { timeout: 15_000 });
          const user = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
          expect(user).toMatchObject({ email: 'asha@riverbend.example' });
        }
        await expect(page.locator('#server-view')).toHaveCount(0);
      });
    });
  }
});

test.describe("the client's start beneath the server's page", () => {
  test.use({ ...PHONE, userAgent: PHONE_AGENT });

  test("the kit parses each of its component styles once, however many the server's page carries", async ({ page }) => {
    await page.addInitScript(() => {
      const parsed: string[] = [];
      (window as unknown as { __parsed: string[] }).__parsed = parsed;
      const replaceSync = CSSStyleSheet.prototype.replaceSync;
      CSSStyleSheet.prototype.replaceSync = function (this: CSSStyleSheet, text: string) {
        parsed.push(text);
        return replaceSync.call(this, text);
      };
    });
    await page.goto('/more');
    await expect(page.locator('app-root [data-page="more"] ion-item').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#server-view')).toHaveCount(0);
    // The carousel's own elements parse theirs once per carousel.
    const parsed = (await page.evaluate(() => (window as unknown as { __parsed: string[] }).__parsed)).filter(
      (text) => !text.includes('swiper'),
    );
    expect(parsed.length).toBeGreaterThan(0);
    expect(parsed.length).toBe(new Set(parsed).size);
    // The server page's own copies of the kit's styles went with it.
    await expect(page.locator('style[data-held-sty-id]')).toHaveCount(0);
  });
});

test.describe('a held screen whose client read fails, on a phone', () => {
  test.use({ ...PHONE, userAgent: PHONE_AGENT });

  // The server drew the content; the client's own read of it fails. The held page gives way at once,
  // long before its safety time (10 s), and the screen shows what it shows without the content.
  for (const { address, read, shown } of [
    { address: `/playlist/${PLAYLIST}`, read: `**/playlists/${PLAYLIST}**`, shown: 'app-root [data-page="playlist"] .retry' },
    { address: '/search', read: '**/zott/trendings/**', shown: 'app-root app-search #searchString1' },
  ]) {
    test(`${address} gives way when the client cannot read what the server drew`, async ({ page }) => {
      await page.route(read, (route) => route.abort());
      await page.goto(address);
      await expect(page.locator('#server-view')).toHaveCount(0, { timeout: 5_000 });
      await expect(page.locator(shown)).toBeVisible();
    });
  }
});

test.describe('a visitor opening the profile, on a phone', () => {
  test.use({ ...PHONE, userAgent: PHONE_AGENT });

  test("is sent to sign in by the server's page before the client starts, onto the landing the server drew", async ({ page }) => {
    await page.goto('/update-profile');
    await expect(page).toHaveURL(/\/slider\/update-profile$/);
    // The document itself was loaded at the sign-in address: the client did not navigate there.
    expect(await page.evaluate(() => new URL(performance.getEntriesByType('navigation')[0].name).pathname)).toBe('/slider/update-profile');
    await expect(page.locator('app-root [data-page="slider"] [data-block="login-card"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#server-view')).toHaveCount(0);
  });

  test('a signed-in viewer stays on the profile', async ({ page, request }) => {
    await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 1 });
    await page.goto('/update-profile');
    await expect(page.locator('app-root [data-page="update-profile"] #profileName')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/update-profile$/);
  });
});

test.describe("a signed-in viewer's watch history, on a phone", () => {
  test.use({ ...PHONE, userAgent: PHONE_AGENT });

  test("the held page never says the viewer's history is empty, and the client shows it", async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await page.addInitScript(() => {
      const record = { held: false, emptyShown: false };
      (window as unknown as { __held: typeof record }).__held = record;
      const sample = () => {
        const empty = document.querySelector('#server-view p.empty');
        if (document.getElementById('server-view')) record.held = true;
        if (empty && empty.getBoundingClientRect().height > 0) record.emptyShown = true;
        if (!record.held || document.getElementById('server-view')) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto('/watch-history');
    await expect(page.locator('app-root [data-page="watch-history"] .cards app-catalogue-tile').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#server-view')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __held: object }).__held)).toEqual({ held: true, emptyShown: false });
    await expect(page.getByText("You haven't watched any video.")).toHaveCount(0);
  });
});
