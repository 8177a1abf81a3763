import { afterAll, beforeEach } from 'vitest';

// Specs share one environment: start each test with empty storage.
beforeEach(() => {
  localStorage.clear();
});

// Files share a worker and its window, and the worker closes its module loader and its channel after the last
// one. Work a test started without waiting for it may still be under way then: a plug-in's answer that logs,
// code fetched with import(), or the kit's ion-app, which fetches its helpers when idle (32 ms after it
// loads, where there is no idle callback). Give that work time to land first.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 100)));
