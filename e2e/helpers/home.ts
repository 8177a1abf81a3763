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
}
