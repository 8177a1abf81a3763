import { beforeEach } from 'vitest';

// Specs share one environment: start each test with empty storage.
beforeEach(() => {
  localStorage.clear();
});
