import { APIRequestContext, Page, expect } from '@playwright/test';
import { STAND_IN } from './stand-in';

/** Viewers of the stand-in's fixtures that the sign-in journeys use. */
export const VIEWERS = {
  /** No registered devices; signs in by e-mail or, in India's time zone, by phone. */
  sample: { id: '64b7f0c2a1d2e3f405a6d001', mobile: '9876543210', email: 'asha@riverbend.example' },
  /** `activeDevice` 2, two registered devices, no package allowance: meets the device limit. */
  busy: { id: '64b7f0c2a1d2e3f405a6d005', mobile: '9000000005' },
};
/** Mobile numbers are taken on a device set to India's time zone. */
export const INDIA = { timezoneId: 'Asia/Kolkata' };
export const OTP = '1234';

/** Moves the stand-in's clock forward. */
export async function advanceStandInClock(request: APIRequestContext, ms: number): Promise<void> {
  await request.post(`${STAND_IN}/__test/clock`, { data: { advanceMs: ms } });
}

/** The sign-in block of the live screen (not the server's page kept above it). */
export function auth(page: Page) {
  return page.locator('app-root app-auth');
}

/** Types the entry and presses Next; waits for the code step. */
export async function requestCode(page: Page, username: string): Promise<void> {
  const field = auth(page).locator('#userInput input');
  await expect(field).toBeVisible({ timeout: 5000 });
  await field.fill(username);
  await auth(page).locator('#authenticate').click();
  await expect(auth(page).locator('#passOtp input')).toBeVisible();
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await auth(page).locator('#passOtp input').fill(code);
  await auth(page).locator('#verifyOtp').click();
}

/** The text of the toast shown last. */
export function lastToast(page: Page) {
  return page.locator('ion-toast.authTosterMessage').last();
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}
