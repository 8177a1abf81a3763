import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH. */
function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export const STAND_IN_URL = 'http://localhost:3100';
export const APP_URL = 'http://localhost:4300';

export default defineConfig({
  testDir: './e2e',
  // The stand-in backend's state (faults, request log) is shared: one test at a time.
  workers: 1,
  // One retry on CI absorbs a slow machine; a test that fails twice fails the run.
  retries: process.env['CI'] ? 1 : 0,
  // A stray test.only must not shrink a CI run.
  forbidOnly: !!process.env['CI'],
  fullyParallel: false,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: APP_URL,
    trace: 'on-first-retry',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx stand-in/backend/main.ts',
      url: `${STAND_IN_URL}/__test/log`,
      reuseExistingServer: !process.env['CI'],
      stdout: 'ignore',
    },
    {
      command: 'node dist/standin/server/server.mjs',
      url: APP_URL,
      // Journeys change the stand-in between loads of the same address: every load renders afresh.
      // The page cache has its own journey, on a server of its own.
      env: { PORT: '4300', SSR_PAGE_CACHE: 'off' },
      reuseExistingServer: !process.env['CI'],
      stdout: 'ignore',
    },
  ],
});
