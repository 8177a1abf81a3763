/*
 * Takes one page through a list of addresses and judges the colours the browser computes, once at
 * each device size. The viewer is stored before the first navigation and serves the whole walk.
 * Colours are read inside the page in a single call, then compared in the test, with the address
 * in each message so that a failure names its screen.
 */
import { expect, test } from './helpers/test';
import { DESKTOP, PHONE, contrast } from './helpers/home';
import { storeViewer, verifiedViewer } from './helpers/viewer';

/** The account and information screens, by address and the host element of their screen. */
const SCREENS: [string, string][] = [
  ['/more', 'app-more'],
  ['/packages', 'app-packages'],
  ['/orders', 'app-oders'],
  ['/link-device', 'app-link-device'],
  ['/forgot-password', 'app-forgot-password'],
  ['/change-password', 'app-change-password'],
  ['/update-profile', 'app-update-profile'],
  ['/app-settings', 'app-app-settings'],
  ['/help', 'app-help-page'],
  ['/about-us', 'app-about-us'],
  ['/term-condition', 'app-term-condition'],
  ['/content-policy', 'app-content-policy'],
];

for (const [form, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`the account screens on a ${form}`, () => {
    test.use(device);

    test("are dark like the browse screens, with light text and the tenant theme's colour", async ({ page, request }) => {
      await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 5 });
      for (const [address, host] of SCREENS) {
        await page.goto(address);
        const screen = page.locator(`app-root ${host}`);
        await expect(screen.locator('ion-content').first()).toBeVisible({ timeout: 15_000 });
        const look = await screen.evaluate((el) => {
          const content = el.querySelector('ion-content')!;
          // Ionic paints the background on an element inside the shadow root, so the host's own
          // background would not show what is seen; the host is the fallback.
          const surface = content.shadowRoot?.querySelector('#background-content') ?? content;
          // The screen's primary colour as the browser resolves it.
          const probe = document.createElement('span');
          // Reading the variable directly would give its text as written. A span's `color`
          // resolves it to `rgb()` form, and sitting inside the screen it inherits any value set
          // there.
          probe.style.color = 'var(--ion-color-primary)';
          el.appendChild(probe);
          const primary = getComputedStyle(probe).color;
          probe.remove();
          return { background: getComputedStyle(surface).backgroundColor, text: getComputedStyle(content).color, primary };
        });
        // A ratio of 1 means identical colours, so staying under 1.2 against black keeps the
        // background almost black.
        expect(contrast(look.background, 'rgb(0, 0, 0)'), `${address} background`).toBeLessThan(1.2);
        expect(contrast(look.text, look.background), `${address} text`).toBeGreaterThan(7);
        // The sample tenant's theme is "blue-white".
        expect(look.primary, `${address} primary colour`).toBe('rgb(37, 99, 235)');
      }
    });
  });
}
