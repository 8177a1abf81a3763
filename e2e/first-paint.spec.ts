import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION } from './helpers/devices';
import { DESKTOP, PHONE } from './helpers/home';

const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
const DESKTOP_AGENT = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

const FORMS = [
  // The server's page names the kit's elements as held ones, which the client leaves as they are.
  { form: 'phone', device: { ...PHONE, userAgent: PHONE_AGENT }, frame: 'held-ion-tab-bar', notFrame: 'app-header' },
  // Tall enough that the first titled row, below the hero and the ads, is in view.
  {
    form: 'desktop',
    device: { ...DESKTOP, viewport: { width: 1280, height: 1080 }, userAgent: DESKTOP_AGENT },
    frame: 'app-header',
    notFrame: 'held-ion-tab-bar',
  },
] as const;

/** The first row drawn with its title line, and the hero row above it. */
const FIRST_TITLE = 'Trending';

/** The pictures of the hero row and of the first titled row that are in view: every one has arrived and is drawn. */
async function expectFirstRowsPictured(page: Page): Promise<void> {
  const pictures = page.locator('section.catalogue-row').filter({ has: page.locator('img') });
  await expect(pictures.first()).toBeVisible();
  const drawn = await page.evaluate(() => {
    const inView = (img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight && box.left < innerWidth && box.right > 0;
    };
    const rows = Array.from(document.querySelectorAll('section.catalogue-row')).slice(0, 3);
    return rows.map((row) =>
      Array.from(row.querySelectorAll('img'))
        .filter(inView)
        .map((img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1'),
    );
  });
  expect(drawn[0].length, 'hero pictures in view').toBeGreaterThan(0);
  expect(drawn.flat().every(Boolean), `pictures in view not drawn: ${JSON.stringify(drawn)}`).toBe(true);
}

test.describe('the server page without scripts', () => {
  test.use({ javaScriptEnabled: false });
  for (const { form, device, frame, notFrame } of FORMS) {
    test.describe(form, () => {
      test.use(device);
      test(`shows the channels, the first rows' titles and pictures, in the ${frame} frame`, async ({ page }) => {
        await page.goto('/');
        await expect(page.locator('button.channel')).toHaveText(['Home', 'Movies', 'Kids']);
        for (const channel of await page.locator('button.channel').all()) await expect(channel).toBeInViewport();
        await expect(page.locator('h3.row-title', { hasText: FIRST_TITLE })).toBeInViewport();
        await expectFirstRowsPictured(page);
        await expect(page.locator(frame).first()).toBeVisible();
        await expect(page.locator(notFrame)).toHaveCount(0);
      });

      test(`draws the icons of the ${frame} frame`, async ({ page }) => {
        await page.goto('/');
        const icons = page.locator(`${frame} held-ion-icon`);
        await expect(icons.first()).toBeVisible();
        const drawn = await icons.evaluateAll((all) =>
          all
            .filter((icon) => icon.getBoundingClientRect().width > 0)
            .map((icon) => {
              const box = icon.querySelector('svg')?.getBoundingClientRect();
              return !!box && box.width > 0 && box.height > 0;
            }),
        );
        expect(drawn.length, 'icons in the frame').toBeGreaterThan(0);
        expect(drawn.every(Boolean), `icons without a picture: ${JSON.stringify(drawn)}`).toBe(true);
      });
    });
  }
});

/**
 * Installed before the page's own scripts: from the first frame until the
 * client shows its own rows (the server's page gone, the client's title on
 * top), sums the layout shifts and notes at every animation frame whether the
 * first titled row's title is on screen: in the view and not covered. A busy
 * browser draws frames while it is still reading the page, before it has
 * reached the title: those frames are not noted, and `firstShownBy` says
 * whose page (the server's, or the client's) showed the title first.
 */
function watchFirstPaint(title: string): void {
  const record = { shift: 0, frames: [] as string[], serverPageSeen: false, clientShown: false, firstShownBy: '' };
  (window as unknown as { __firstPaint: typeof record }).__firstPaint = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!entry.hadRecentInput && !record.clientShown) record.shift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const sample = () => {
    const onTop = Array.from(document.querySelectorAll('h3.row-title')).find((heading) => {
      const box = heading.getBoundingClientRect();
      if (heading.textContent?.trim() !== title || box.height === 0 || box.top < 0 || box.bottom > innerHeight) return false;
      // Hit-testing passes through the held page, which is inert: it is hit-tested as it is drawn.
      const held = heading.closest('#server-view > [inert]');
      held?.removeAttribute('inert');
      const hit = document.elementFromPoint(box.left + Math.min(box.width / 2, 20), box.top + box.height / 2);
      held?.setAttribute('inert', '');
      return !!hit && (hit === heading || heading.contains(hit));
    });
    const held = !!document.getElementById('server-view');
    if (!onTop && !record.firstShownBy && document.readyState === 'loading') {
      requestAnimationFrame(sample);
      return;
    }
    // Before the layer is held the page is all the server's; once held, the layer is.
    if (onTop && !record.firstShownBy) record.firstShownBy = !record.serverPageSeen || onTop.closest('#server-view') ? 'server' : 'client';
    const state = onTop ? 'shown' : 'gone';
    if (record.frames[record.frames.length - 1] !== state) record.frames.push(state);
    record.serverPageSeen ||= held;
    if (record.serverPageSeen && !held && onTop?.closest('[data-page="home"]')) record.clientShown = true;
    else requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

test.describe('from the server page to the client', () => {
  for (const { form, device } of FORMS) {
    test.describe(form, () => {
      test.use(device);
      test('the first row stays on screen with no layout shift until the client shows its own rows', async ({ page }) => {
        await page.addInitScript(watchFirstPaint, FIRST_TITLE);
        await page.goto('/');
        const watched = () =>
          page.evaluate(
            () =>
              (window as unknown as { __firstPaint: { shift: number; frames: string[]; clientShown: boolean; firstShownBy: string } })
                .__firstPaint,
          );
        await expect.poll(async () => (await watched()).clientShown, { timeout: 15_000 }).toBe(true);
        const { shift, frames, firstShownBy } = await watched();
        // From the first frame that has it the server's title shows, then the client's, with no frame between.
        expect(firstShownBy).toBe('server');
        expect(frames).toEqual(['shown']);
        expect(shift).toBeLessThanOrEqual(0.1);
      });
    });
  }

  test("a tap on the server's page is handed to the client's screen", async ({ page }) => {
    await page.goto('/');
    // Taps land on the server's page while the client starts.
    await expect(page.locator('#server-view')).toBeAttached();
    const box = await page.locator('#server-view button.channel', { hasText: 'Movies' }).boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect(page.locator('#server-view')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('[data-page="home"] .channel.active')).toHaveText('Movies');
  });
});

/**
 * Installed before the page's own scripts: sums the layout shifts from the
 * moment the carousel elements are defined until every row's carousel on the
 * client's screen has started (and a frame after), and notes each shift's
 * moved elements.
 */
function watchCarouselStart(): void {
  const record = { defined: false, started: false, shift: 0, moved: [] as string[] };
  (window as unknown as { __carousels: typeof record }).__carousels = record;
  let definedAt = Infinity;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources: { node?: Node }[];
    })[]) {
      if (entry.hadRecentInput || entry.startTime < definedAt || record.started) continue;
      record.shift += entry.value;
      for (const source of entry.sources) record.moved.push((source.node as Element | undefined)?.className?.toString() ?? '?');
    }
  }).observe({ type: 'layout-shift', buffered: true });
  void customElements.whenDefined('swiper-container').then(() => {
    definedAt = performance.now();
    record.defined = true;
    const sample = () => {
      const rows = Array.from(document.querySelectorAll('app-root [data-page="home"] app-catalogue-row swiper-container'));
      if (rows.length > 0 && rows.every((row) => row.classList.contains('started')) && !document.getElementById('server-view')) {
        // The shifts of the last start are reported with the next frame.
        requestAnimationFrame(() => requestAnimationFrame(() => (record.started = true)));
      } else requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

test.describe("the rows' carousels start without moving the page", () => {
  const DEVICES = [
    { form: 'phone', device: { ...PHONE, userAgent: PHONE_AGENT } },
    { form: 'desktop', device: { ...DESKTOP, userAgent: DESKTOP_AGENT } },
    { form: 'television', device: { userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport } },
  ];
  for (const { form, device } of DEVICES) {
    test.describe(form, () => {
      test.use(device);
      test('each row keeps its layout from before its carousel starts', async ({ page }) => {
        await page.addInitScript(watchCarouselStart);
        await page.goto('/');
        const watched = () =>
          page.evaluate(() => (window as unknown as { __carousels: { started: boolean; shift: number; moved: string[] } }).__carousels);
        await expect.poll(async () => (await watched()).started, { timeout: 15_000 }).toBe(true);
        const { shift, moved } = await watched();
        expect(shift, `moved: ${moved.join(', ')}`).toBeLessThanOrEqual(0.01);
      });
    });
  }
});
