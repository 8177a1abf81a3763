import { Injectable } from '@angular/core';

/**
 * The device's time-zone name (an IANA name such as "Asia/Calcutta"), as the
 * web view's date formatting resolves it. Screens and services ask this
 * injectable rather than `Intl` so that tests can set the zone.
 */
@Injectable({ providedIn: 'root' })
export class TimeZoneService {
  /** The resolved name, or "" when the platform reports none. */
  name(): string {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    } catch {
      return '';
    }
  }
}

/** A stand-in for tests: `provide: TimeZoneService, useValue: fixedTimeZone('Asia/Kolkata')`. */
export function fixedTimeZone(name: string): TimeZoneService {
  return { name: () => name };
}
