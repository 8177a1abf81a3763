import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION } from './helpers/devices';
import { openHome } from './helpers/home';
import { SAMPLE_TENANT, STAND_IN } from './helpers/stand-in';
import './helpers/test-hooks';

/** A text meant to run script in three ways, around an image and a web link. */
const HOSTILE =
  `<p><b>Welcome</b> to help.</p><img class="pic" src="${STAND_IN}/static/logo.png" onload="window.hacked = 'img'">` +
  `<script>window.hacked = 'script'</script><a class="bad" href="javascript:alert('link')">bad</a>` +
  `<a class="good" href="https://riverbend.example/faq">faq</a><iframe src="javascript:alert('frame')"></iframe>` +
  `<svg onload="window.hacked = 'svg'"></svg>`;

/**
 * Address, data-page name, configuration field and heading. They are listed separately because
 * they cannot be derived from each other: "term-condition" takes its text from
 * "termsAndConditions".
 */
const PAGES: [string, string, string, string][] = [
  ['/help', 'help', 'help', 'Help'],
  ['/about-us', 'about-us', 'aboutUs', 'About Us'],
  ['/content-policy', 'content-policy', 'contentPolicy', 'Content Policy'],
  ['/term-condition', 'term-condition', 'termsAndConditions', 'Terms and Conditions'],
];

const area = (page: Page, name: string) => page.locator(`app-root [data-page="${name}"]`);

for (const width of [390, 1280]) {
  test.describe(`information pages at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
    });

    for (const [address, name, field, title] of PAGES) {
      test(`${address} shows the tenant's text without anything of it running`, async ({ page, standIn }, info) => {
        const dialogs: string[] = [];
        // Registered before the page opens, so no early dialog is missed. Once there is a listener
        // it must close each dialog, or the page would hang.
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        await standIn.tenant({ [field]: HOSTILE });
        await page.goto(address);
        await expect(area(page, name).locator('h1')).toHaveText(title);
        const pic = area(page, name).locator('img.pic');
        await expect(pic).toBeVisible();
        // Waits until the image is done, because its onload would run only then; the later look at
        // `hacked` would otherwise come too early.
        await expect(pic).toHaveJSProperty('complete', true);
        await expect(area(page, name).locator('b')).toHaveText('Welcome');
        await expect(area(page, name).locator('script, iframe, svg, [onload]')).toHaveCount(0);
        // No back control in a browser.
        await expect(area(page, name).locator('ion-button.back')).toHaveCount(0);
        // The link keeps its text but must do nothing, which only a real click can show.
        await area(page, name).locator('a.bad').click();
        expect(await page.evaluate(() => (window as { hacked?: string }).hacked)).toBeUndefined();
        expect(dialogs).toEqual([]);
        if (name === 'help') await page.screenshot({ path: info.outputPath(`help-${width}.png`) });
      });
    }
  });
}

test('a configuration that arrives late fills the text in', async ({ page, standIn }) => {
  await standIn.tenant({ aboutUs: '<p class="late">About the service</p>' });
  // Just the first configuration request is held back, for 1500 ms, so the page can be drawn
  // before its text is there.
  await standIn.fault({ match: '/wac-config/', mode: 'slow', delayMs: 1500, times: 1 });
  await page.goto('/about-us');
  await expect(area(page, 'about-us').locator('p.late')).toHaveText('About the service', { timeout: 10_000 });
});

test.describe('information pages on a television', () => {
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  test('Help from the header: one row, no highlight; Enter changes nothing; Down scrolls; back returns home', async ({
    page,
    standIn,
  }, info) => {
    // Eighty paragraphs make the text taller than the screen; a short one would leave nothing to
    // scroll.
    const long = Array.from({ length: 80 }, (_, i) => `<p>Answer ${i + 1}</p>`).join('');
    await standIn.tenant({ help: long });
    await openHome(page);
    // Keys pressed before the grid is filled would have nothing to move to. The hook itself may
    // not exist yet, which counts as 0.
    await expect.poll(() => page.evaluate(() => window.__streamTest?.dpad().elementArr.length ?? 0)).toBeGreaterThan(2);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/help$/);
    await expect(area(page, 'help').locator('p').first()).toHaveText('Answer 1');

    const state = () =>
      page.evaluate(() => {
        const dpad = window.__streamTest!.dpad();
        return {
          grid: dpad.elementArr.map((row) => row.map((el) => el.id)),
          at: [dpad.elementArrI, dpad.elementArrJ],
          actions: Object.keys(dpad.defaultAction),
        };
      });
    // The grid holds a single entry, but the position -1, -1 selects none, and no default action
    // is registered. That is why Enter has no effect.
    expect(await state()).toEqual({ grid: [['goToPageHelpPage']], at: [-1, -1], actions: [] });
    const bordered = () =>
      page.evaluate(() => [...document.querySelectorAll<HTMLElement>('app-root [data-page="help"] [style*="border"]')].length);
    expect(await bordered()).toBe(0);
    const scrolled = () =>
      area(page, 'help')
        .locator('.text')
        .evaluate((el) => el.scrollTop);

    // These three keys must leave both the address and the scroll position alone, so the movement
    // measured afterwards comes from Down.
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await expect(page).toHaveURL(/\/help$/);
    expect(await scrolled()).toBe(0);
    await page.keyboard.press('ArrowDown');
    // Polled because the scroll may take a moment to begin.
    await expect.poll(scrolled).toBeGreaterThan(0);
    await page.screenshot({ path: info.outputPath('help-television.png') });
    await page.goBack();
    await expect(page.locator('app-root [data-page="home"]')).toBeVisible();
  });
});
