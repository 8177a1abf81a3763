import { InjectionToken } from '@angular/core';

/** The host of the request being rendered on the server. */
export const X_FORWARDED_HOST = new InjectionToken<string>('X_FORWARDED_HOST');
