import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH. */
function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Workers: E2E_WORKERS, else about half the machine's cores, at least 2 and at most 8. Each worker
 * starts a stand-in backend and an application server of its own (`e2e/helpers/servers.ts`), on
 * ports of its own (`e2e/helpers/ports.ts`), so that no journey sees another's stand-in state.
 */
function workerCount(): number {
  const setting = process.env['E2E_WORKERS']?.trim();
  if (setting) {
    if (!/^[1-9]\d*$/.test(setting)) throw new Error(`E2E_WORKERS must be a whole number above 0, not "${setting}"`);
    return Number(setting);
  }
  return Math.min(8, Math.max(2, Math.round(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: './e2e',
  workers: workerCount(),
  // Files run side by side; a file's own tests run in order, in one worker, as some build on the last.
  fullyParallel: false,
  // One retry on CI absorbs a slow machine; a test that fails twice fails the run.
  retries: process.env['CI'] ? 1 : 0,
  // A stray test.only must not shrink a CI run.
  forbidOnly: !!process.env['CI'],
  timeout: 30_000,
  reporter: [['list']],
  use: {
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
});
