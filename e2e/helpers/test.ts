import { test as base, expect } from '@playwright/test';
import { StandIn } from './stand-in';

export { expect };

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
export const test = base.extend<JourneyFixtures>({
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
