import { Page, expect } from '@playwright/test';

/** The `data-page` marks of the screens in the DOM, outermost first. */
export function shownPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('ion-app [data-page]')]
      .filter((el) => !el.closest('.ion-page-hidden'))
      .map((el) => el.dataset['page'] ?? ''),
  );
}

/** Waits until exactly these screens are shown. */
export async function expectPages(page: Page, want: string[], message?: string): Promise<void> {
  await expect.poll(() => shownPages(page), { message }).toEqual(want);
}

/** Navigates inside the running application, as a link or the back button would. */
export async function navigateInApp(page: Page, address: string): Promise<void> {
  await page.evaluate((url) => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}
