import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { afterAll, beforeAll, beforeEach, inject as provided } from 'vitest';
import { environment } from '../../environments/environment';
import { AuthInterceptor } from './auth/auth.interceptor';

/** The HTTP client as the application has it: every request passes the interceptor. */
export const INTERCEPTED_HTTP = [
  provideHttpClient(withInterceptorsFromDi()),
  { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
];

/**
 * Points the backend address at the stand-in started for the test run while the
 * enclosing suite runs, and resets the stand-in's data before each test. With a
 * `space`, the suite gets a stand-in of its own, which spec files running at
 * the same time do not reset under it.
 */
export function useStandInBackend(space?: string): void {
  const baseUrl = environment.baseUrl;
  beforeAll(() => {
    environment.baseUrl = provided('standInUrl') + (space ? `/space/${encodeURIComponent(space)}` : '');
  });
  afterAll(() => {
    environment.baseUrl = baseUrl;
  });
  beforeEach(async () => {
    await fetch(`${environment.baseUrl}/__test/reset`, { method: 'POST' });
  });
}
