import { expect, test } from './helpers/test';
import { SAMPLE_TENANT, StandIn } from './helpers/stand-in';

/**
 * Null until the app has stored a period; the tests poll for that before they go on.
 */
const storedRecord = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('appTime') ?? 'null') as { startTime: number; endTime: number } | null);

test.describe('usage time', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
  });

  test('the first start reports nothing and begins a period', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => storedRecord(page)).not.toBeNull();
    const record = await storedRecord(page);
    // A period just begun has no length yet.
    expect(record!.endTime).toBe(record!.startTime);
    expect(await standIn.log('/misc/appTime')).toEqual([]);
  });

  test('the next start reports the stored period with the viewer, then begins a new one', async ({ page }) => {
    await page.goto('/');
    // The app's own first record must be there before the test plants another, or the app could
    // write over the planted one.
    await expect.poll(() => storedRecord(page)).not.toBeNull();
    await page.evaluate((appId) => {
      localStorage.setItem('appTime', JSON.stringify({ startTime: 1000, endTime: 91000 }));
      localStorage.setItem('user', JSON.stringify({ _id: '64b7f0c2a1d2e3f405a6d001', appId }));
    }, SAMPLE_TENANT.id);
    await page.reload();
    await expect
      .poll(async () => (await standIn.log('/misc/appTime')).map((r) => r.url))
      .toEqual([`/misc/appTime?startTime=1000&endTime=91000&orgId=${SAMPLE_TENANT.id}&userId=64b7f0c2a1d2e3f405a6d001`]);
    const [report] = await standIn.log('/misc/appTime');
    // The tenant travels in the query as `orgId`, not in this header.
    expect(report.headers['app-id']).toBeUndefined();
    // Clock time in milliseconds is far above 91000, so a larger start can only belong to a new
    // period.
    await expect.poll(async () => (await storedRecord(page))?.startTime).toBeGreaterThan(91000);
  });

  test('a failed report keeps the period for the next start', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => storedRecord(page)).not.toBeNull();
    await page.evaluate(() => localStorage.setItem('appTime', JSON.stringify({ startTime: 1000, endTime: 31000 })));
    // `times: 1` fails a single request, so the reload further down gets through without a reset.
    await standIn.fault({ match: '/misc/appTime', mode: 'error', times: 1 });
    await page.reload();
    await expect.poll(async () => (await standIn.log('/misc/appTime')).length).toBe(1);
    // The log shows the request before the app has necessarily dealt with the answer; the pause
    // gives a wrong overwrite time to happen.
    await page.waitForTimeout(300);
    expect(await storedRecord(page)).toEqual({ startTime: 1000, endTime: 31000 });

    await page.reload();
    await expect.poll(async () => (await standIn.log('/misc/appTime')).length).toBe(2);
    const urls = (await standIn.log('/misc/appTime')).map((r) => r.url);
    // Equal addresses mean that the same start and end were sent again.
    expect(urls[1]).toBe(urls[0]);
    await expect.poll(async () => (await storedRecord(page))?.startTime).toBeGreaterThan(1000);
  });
});
