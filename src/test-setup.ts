import { afterAll, beforeEach } from 'vitest';

// Specs share one environment: start each test with empty storage.
beforeEach(() => {
  localStorage.clear();
});

// Work a test started without waiting for it (a plug-in's answer, code fetched with import()) may still log
// after the file's last test. Give it a moment, so the log lands before the file's worker closes its channel.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 20)));
