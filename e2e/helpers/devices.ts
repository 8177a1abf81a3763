import { Page } from '@playwright/test';
import { APP_PORT } from './ports';

/** An Android television: an Android browser wider than 900 pixels. */
export const TELEVISION = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 12; SmartTV Build/STT1.211025.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  viewport: { width: 1280, height: 720 },
};

/** The sample tenant's variant whose configuration has `showHeader` off, served from this host. */
export const HEADERLESS_TENANT_URL = `http://127.0.0.1:${APP_PORT}`;

/** The remote's (or the phone's) Back, as the kit hands it to the handler of the highest priority. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    handlers[0]?.handler(() => undefined);
  });
}
