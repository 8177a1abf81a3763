import { Page } from '@playwright/test';

/** Collects the page's uncaught errors into the list it returns. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (err) => errors.push(err));
  return errors;
}
