import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { STAND_IN } from './stand-in';

/** The sample viewer with continue-watching entries. */
export const HOME_VIEWER = { id: '64b7f0c2a1d2e3f405a6d001', username: 'asha@riverbend.example', otp: '1234' };

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
export const DESKTOP = { viewport: { width: 1280, height: 800 } };

/** Signs the sample viewer in through the stand-in and stores the record before the application starts. */
export async function signInViewer(page: Page, request: APIRequestContext): Promise<void> {
  await request.post(`${STAND_IN}/ott/users/v2/auth`, { data: { username: HOME_VIEWER.username } });
  const res = await request.post(`${STAND_IN}/ott/users/${HOME_VIEWER.id}/verifyOtp`, { data: { code: HOME_VIEWER.otp } });
  const record = { ...((await res.json()) as { data: Record<string, unknown> }).data, verified: true };
  await page.addInitScript((viewer) => {
    localStorage.setItem('user', JSON.stringify(viewer));
    if (typeof viewer['token'] === 'string') localStorage.setItem('token', viewer['token']);
  }, record);
}

/** The row sections of the home screen, by the row's name. */
export function homeRow(page: Page, name: string): Locator {
  return page.locator(`[data-page="home"] section[data-row="${name}"]`);
}

/** The names of the rows drawn, in order. */
export function rowNames(page: Page): Promise<string[]> {
  return page.locator('[data-page="home"] section[data-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row') ?? ''));
}

/** Waits for the home screen to show its rows. */
export async function openHome(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page.locator('[data-page="home"] app-catalogue-row').first()).toBeVisible({ timeout: 15_000 });
}
