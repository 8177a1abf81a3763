import { Injector, Type, inject } from '@angular/core';
import { fetchedOnce } from './fetched-once';

/**
 * A service whose code is fetched the first time it is needed, not with its
 * user: call in an injection context with a loader of its class (e.g.
 * `() => import('./x.service').then((m) => m.XService)`); each call of the
 * result yields the one instance from the caller's injector. A failed fetch
 * is tried again by the next call.
 */
export function injectLater<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  const type = fetchedOnce(load);
  return async () => injector.get(await type());
}
