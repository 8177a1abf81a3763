import { Locator, Page, expect } from '@playwright/test';

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
export const DESKTOP = { viewport: { width: 1280, height: 800 } };

/** The row sections of the home screen, by the row's name. */
export function homeRow(page: Page, name: string): Locator {
  return page.locator(`[data-page="home"] section[data-row="${name}"]`);
}

/** The names of the rows drawn, in order. */
export function rowNames(page: Page): Promise<string[]> {
  return page.locator('[data-page="home"] section[data-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row') ?? ''));
}

/** Opens the address and waits for the home screen to show its rows. */
export async function openHome(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page.locator('[data-page="home"] app-catalogue-row').first()).toBeVisible({ timeout: 15_000 });
  // The client's screen takes taps once the server's page above it has gone.
  await expect(page.locator('#server-view')).toHaveCount(0, { timeout: 15_000 });
}

/** An "rgb(...)" or "rgba(...)" colour as its red, green and blue parts. */
function channels(colour: string): [number, number, number] {
  const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colours of the last toast shown: its text, its surface, and the home screen's background behind it. */
export async function toastColours(page: Page): Promise<{ text: string; surface: string; screen: string }> {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toBeVisible();
  return toast.evaluate((el) => {
    const root = el.shadowRoot!;
    const wrapper = root.querySelector('.toast-wrapper')!;
    const message = root.querySelector('.toast-message') ?? wrapper;
    const content = document.querySelector('[data-page="home"]')!;
    // The screen's colour as the browser resolves it, in "rgb(...)" form.
    const probe = document.createElement('div');
    probe.style.backgroundColor = getComputedStyle(content).getPropertyValue('--background').trim();
    document.body.appendChild(probe);
    const screen = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return { text: getComputedStyle(message).color, surface: getComputedStyle(wrapper).backgroundColor, screen };
  });
}
