import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { DESKTOP, PHONE } from './helpers/home';
import { embeddedPage, player, playerAddress, received } from './helpers/player';
import { storeViewer, verifiedViewer } from './helpers/viewer';

const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
const DESKTOP_AGENT = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
const FORMS = [
  { form: 'phone', device: { ...PHONE, userAgent: PHONE_AGENT }, touch: true },
  // Tall enough that the first titled row's tiles, below the hero and the ads, are wholly in view.
  { form: 'desktop', device: { ...DESKTOP, viewport: { width: 1280, height: 1200 }, userAgent: DESKTOP_AGENT }, touch: false },
] as const;

const FREE = '64b7f0c2a1d2e3f405c40009'; // Compass Road, free to play

interface Taps {
  /** For each click the viewer made: whether the server's page was still held. */
  viewer: boolean[];
  /** The clicks the page made itself, by the element clicked. */
  replayed: string[];
  /** When the first click the page made itself on a marked control came, after the first paint (ms). */
  actedAfterPaint?: number;
  /** When the viewer's first click came, and when the server's page went, after the first paint (ms). */
  tappedAfterPaint?: number;
  goneAfterPaint?: number;
}

/**
 * Installed before the page's own scripts: notes each of the viewer's clicks
 * and whether the server's page was held at that moment, and the time from
 * the first paint until the held tap was handed to the client's control.
 */
function watchTaps(): void {
  const taps: Taps = { viewer: [], replayed: [] };
  (window as unknown as { __taps: Taps }).__taps = taps;
  const sincePaint = () => performance.now() - (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0);
  const watchLayer = () => {
    if (document.getElementById('server-view') || document.readyState === 'loading') requestAnimationFrame(watchLayer);
    else taps.goneAfterPaint = sincePaint();
  };
  requestAnimationFrame(watchLayer);
  addEventListener(
    'click',
    (event) => {
      taps.tappedAfterPaint ??= event.isTrusted ? sincePaint() : undefined;
      if (event.isTrusted) taps.viewer.push(!!document.getElementById('server-view'));
      else taps.replayed.push((event.target as Element).localName);
      if (!event.isTrusted && taps.actedAfterPaint === undefined && (event.target as Element).closest?.('[data-tap]')) {
        taps.actedAfterPaint = sincePaint();
      }
    },
    true,
  );
}

const taps = (page: Page) => page.evaluate(() => (window as unknown as { __taps: Taps }).__taps);

/** An expectation that, when it fails, says what became of the viewer's taps and when. */
async function explained(page: Page, expectation: Promise<void>): Promise<void> {
  try {
    await expectation;
  } catch (err) {
    throw new Error(`${(err as Error).message}\ntaps: ${JSON.stringify(await taps(page))}`);
  }
}

/** A phone's slower processor, four times slower than this machine's. */
async function slowProcessor(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Taps the point at the middle of a box, as the device does. */
async function tapAt(page: Page, box: { x: number; y: number; width: number; height: number }, touch: boolean): Promise<void> {
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** The first marked control of the held page that matches `selector` and lies wholly in view, with its mark. */
async function heldControl(
  page: Page,
  selector: string,
): Promise<{ mark: string; box: { x: number; y: number; width: number; height: number } }> {
  const find = () =>
    page.evaluate((sel) => {
      for (const control of Array.from(document.querySelectorAll(`#server-view ${sel}`))) {
        const { x, y, width, height } = control.getBoundingClientRect();
        if (width > 0 && x >= 0 && y >= 0 && x + width <= innerWidth && y + height <= innerHeight)
          return { mark: control.getAttribute('data-tap')!, box: { x, y, width, height } };
      }
      return undefined;
    }, selector);
  let found: Awaited<ReturnType<typeof find>>;
  await expect.poll(async () => (found = await find()), { message: `a held ${selector} in view`, intervals: [20] }).toBeDefined();
  return found!;
}

const postsTo = async (standIn: { log(match: string): Promise<{ method: string }[]> }, path: string) =>
  (await standIn.log(path)).filter((r) => r.method === 'POST').length;

test.describe("a tap on the server's page at first sight, with a four times slower processor", () => {
  for (const { form, device, touch } of FORMS) {
    test.describe(form, () => {
      test.use(device);

      test('on the play control starts the play once', async ({ page, request, standIn }) => {
        await storeViewer(page, await verifiedViewer(request));
        await page.addInitScript(watchTaps);
        await slowProcessor(page);
        await page.goto(playerAddress(FREE), { waitUntil: 'commit' });
        const play = await heldControl(page, `[data-tap="play:${FREE}"]`);
        await tapAt(page, play.box, touch);

        const frame = await embeddedPage(page);
        await explained(page, expect.poll(() => received(frame), { timeout: 15_000 }).toContain('play'));
        await expect.poll(() => postsTo(standIn, '/ott/watch-history')).toBe(1);
        // Long enough for a second play sequence or record to have come.
        await page.waitForTimeout(3500);
        expect((await received(frame)).filter((m) => m === 'play')).toHaveLength(1);
        expect(await postsTo(standIn, '/ott/watch-history')).toBe(1);
        const { viewer, actedAfterPaint } = await taps(page);
        expect(viewer).toEqual([true]);
        test.info().annotations.push({ type: 'play acted on after first paint', description: `${Math.round(actedAfterPaint!)} ms` });
      });

      test("on a home tile opens that tile's address", async ({ page }) => {
        await page.addInitScript(watchTaps);
        await slowProcessor(page);
        await page.goto('/', { waitUntil: 'commit' });
        const tile = await heldControl(page, 'app-catalogue-tile [data-tap^="tile:"]');
        const video = tile.mark.split(':')[2];
        await tapAt(page, tile.box, touch);

        // Before the client has taken the layer over, the held tile is a plain link and opens its address
        // itself; after, the client opens it from the tap it was handed.
        const loads: string[] = [];
        page.on('load', () => loads.push(page.url()));
        await explained(page, expect(page).toHaveURL(new RegExp(`-${video}-`), { timeout: 15_000 }));
        await expect(player(page).locator('[data-player-title]')).toBeVisible({ timeout: 15_000 });
        await expect(player(page)).toHaveCount(1);
        if (loads.some((url) => url.includes(`-${video}-`))) {
          test.info().annotations.push({ type: 'tile', description: 'opened by the held link itself' });
        } else {
          const { viewer, actedAfterPaint } = await taps(page);
          expect(viewer).toEqual([true]);
          test.info().annotations.push({ type: 'tile acted on after first paint', description: `${Math.round(actedAfterPaint!)} ms` });
        }
      });

      test('after the viewer scrolled the held page, opens nothing', async ({ page }) => {
        await page.addInitScript(watchTaps);
        await slowProcessor(page);
        await page.goto('/', { waitUntil: 'commit' });
        await heldControl(page, 'app-catalogue-tile [data-tap^="tile:"]');
        if (touch) {
          const session = await page.context().newCDPSession(page);
          await session.send('Input.synthesizeScrollGesture', { x: 200, y: 600, yDistance: -300, gestureSourceType: 'touch' });
        } else {
          await page.mouse.move(400, 500);
          await page.mouse.wheel(0, 300);
        }
        const tile = await heldControl(page, 'app-catalogue-tile [data-tap^="tile:"]');
        const video = tile.mark.split(':')[2];
        await tapAt(page, tile.box, touch);

        // Nothing wrong opens: the client hands on no tap made after a scroll, so home stays; only the held
        // link itself, tapped before the client took the layer over, may open its own address.
        await page.waitForTimeout(1500);
        await expect(page.locator('#server-view')).toHaveCount(0, { timeout: 15_000 });
        await page.waitForTimeout(1500);
        const address = new URL(page.url()).pathname;
        if (address === '/') await expect(page.locator('app-root [data-page="home"]')).toBeVisible();
        else expect(address).toContain(`-${video}-`);
      });
    });
  }

  test.describe('phone', () => {
    test.use(FORMS[0].device);

    test('Enter on the held page clicks nothing', async ({ page, request, standIn }) => {
      await storeViewer(page, await verifiedViewer(request));
      await page.addInitScript(watchTaps);
      await slowProcessor(page);
      await page.goto(playerAddress(FREE), { waitUntil: 'commit' });
      await heldControl(page, `[data-tap="play:${FREE}"]`);
      // The focus goes to the held page's first control while it can, then Enter from first sight until the layer goes.
      await page.keyboard.press('Tab');
      for (let i = 0; i < 40 && (await page.locator('#server-view').count()) > 0; i++) await page.keyboard.press('Enter');
      await expect(page.locator('#server-view')).toHaveCount(0, { timeout: 15_000 });
      await expect(player(page).locator('[data-tap^="play:"]')).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(1000);
      await expect(page).toHaveURL(new RegExp(`-${FREE}-`));
      await expect(player(page).locator('[data-player-spinner], app-iframe:visible')).toHaveCount(0);
      expect(await postsTo(standIn, '/ott/watch-history')).toBe(0);
      // The keys' clicks were handed to nothing.
      expect((await taps(page)).replayed).toEqual([]);
    });

    test('loaded again from the cache, the held rows keep their slides when the carousel is defined, without layout shift', async ({
      page,
    }) => {
      await page.addInitScript(() => {
        const record = { shift: 0, atDefinition: undefined as undefined | { held: boolean; rows: number; drawnRows: number } };
        (window as unknown as { __held: typeof record }).__held = record;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
            if (!entry.hadRecentInput) record.shift += entry.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
        void customElements.whenDefined('swiper-container').then(() => {
          const layer = document.getElementById('server-view');
          const tiles = layer
            ? Array.from(layer.querySelectorAll('app-catalogue-row .row')).map((row) =>
                row.querySelector('app-catalogue-tile, app-hero-slide'),
              )
            : [];
          const rows = tiles.filter((tile) => !!tile);
          // A row draws its slides while its first slide has a box.
          const drawnRows = rows.filter((tile) => tile.getBoundingClientRect().height > 0);
          record.atDefinition = { held: !!layer, rows: rows.length, drawnRows: drawnRows.length };
        });
      });
      await slowProcessor(page);
      await page.goto('/');
      await expect(page.locator('#server-view')).toHaveCount(0, { timeout: 15_000 });
      await page.goto('/');
      const held = () => page.evaluate(() => (window as unknown as { __held: { shift: number; atDefinition?: object } }).__held);
      await expect.poll(async () => (await held()).atDefinition, { timeout: 15_000 }).toBeDefined();
      await expect(page.locator('#server-view')).toHaveCount(0, { timeout: 15_000 });
      await page.waitForTimeout(1000);
      const { shift, atDefinition } = (await held()) as { shift: number; atDefinition: { held: boolean; rows: number; drawnRows: number } };
      if (atDefinition.held) {
        expect(atDefinition.rows).toBeGreaterThan(0);
        expect(atDefinition.drawnRows).toBe(atDefinition.rows);
      }
      expect(shift).toBeLessThanOrEqual(0.1);
    });
  });
});
