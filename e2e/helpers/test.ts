import { test as base, expect } from '@playwright/test';
import { APP_URL, STAND_IN_PORT } from './ports';
import { startWorkerServers } from './servers';
import { StandIn } from './stand-in';

export { expect };

// A server a journey starts itself (the page cache's, the memory probe's) inherits this
// worker's stand-in.
process.env['STAND_IN_PORT'] = String(STAND_IN_PORT);

interface WorkerFixtures {
  /** This worker's own stand-in backend and application server, up for the worker's life. */
  workerServers: void;
}

interface JourneyFixtures {
  /** The stand-in backend's controls; it has been reset before the test starts. */
  standIn: StandIn;
  /**
   * The page's uncaught errors so far. The test fails if any remain at its end;
   * a test that provokes one on purpose takes it out of this list.
   */
  pageErrors: Error[];
  journeyGuard: void;
}

/**
 * The `test` every journey uses: the stand-in starts each test from its
 * fixtures, and an uncaught error in the page fails the test.
 */
export const test = base.extend<JourneyFixtures, WorkerFixtures>({
  workerServers: [
    async ({}, use) => {
      const stop = await startWorkerServers();
      await use();
      await stop();
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  // Pages, contexts and API requests address this worker's server.
  baseURL: async ({}, use) => {
    await use(APP_URL);
  },
  standIn: async ({ request }, use) => {
    await use(new StandIn(request));
  },
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (err) => errors.push(err));
    await use(errors);
  },
  journeyGuard: [
    async ({ standIn, pageErrors }, use) => {
      await standIn.reset();
      await use();
      expect(
        pageErrors.map((e) => e.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});
