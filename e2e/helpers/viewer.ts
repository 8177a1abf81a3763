import { APIRequestContext, Page } from '@playwright/test';
import { STAND_IN } from './stand-in';

export const SAMPLE_VIEWER = { id: '64b7f0c2a1d2e3f405a6d001', username: 'asha@riverbend.example', otp: '1234' };

export type StoredViewer = { _id: string; token?: string; verified?: boolean; [key: string]: unknown };

/** Signs the sample viewer in through the stand-in: the verified record with its token. */
export async function verifiedViewer(request: APIRequestContext): Promise<StoredViewer> {
  await request.post(`${STAND_IN}/ott/users/v2/auth`, { data: { username: SAMPLE_VIEWER.username } });
  const res = await request.post(`${STAND_IN}/ott/users/${SAMPLE_VIEWER.id}/verifyOtp`, { data: { code: SAMPLE_VIEWER.otp } });
  const body = (await res.json()) as { data: StoredViewer };
  return { ...body.data, verified: true };
}

/**
 * Stores a viewer record (and its token) before the application starts, as a
 * sign-in would. A record without `loginCount` and an incomplete profile is
 * sent to the profile screen at its first start; give such records a count.
 */
export async function storeViewer(page: Page, viewer: StoredViewer): Promise<void> {
  await page.addInitScript((record) => {
    // Only on the first load, so that a sign-out's page load starts clean.
    if (sessionStorage.getItem('viewerStored')) return;
    sessionStorage.setItem('viewerStored', '1');
    localStorage.setItem('user', JSON.stringify(record));
    if (record.token) localStorage.setItem('token', record.token);
  }, viewer);
}
