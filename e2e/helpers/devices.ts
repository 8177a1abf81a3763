import { APP_PORT } from './ports';

/** An Android television: an Android browser wider than 900 pixels. */
export const TELEVISION = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 12; SmartTV Build/STT1.211025.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  viewport: { width: 1280, height: 720 },
};

/** The sample tenant's variant whose configuration has `showHeader` off, served from this host. */
export const HEADERLESS_TENANT_URL = `http://127.0.0.1:${APP_PORT}`;
