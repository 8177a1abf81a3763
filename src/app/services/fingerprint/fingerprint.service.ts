import { Injectable } from '@angular/core';

/** One piece of what the fingerprint was made from. */
export interface DeviceComponent {
  key: string;
  value: unknown;
}

/** The browser fingerprint: its hash and the components it was made from. */
export interface BrowserFingerprint {
  hash: string;
  /** Entry `DEVICE_NAME_INDEX` names the browser, entry `OS_INDEX` the operating system. */
  components: DeviceComponent[];
}

export const DEVICE_NAME_INDEX = 0;
export const OS_INDEX = 13;

/** What this adapter uses of the fingerprinting library. */
export interface FingerprintLibrary {
  load(options?: { monitoring?: boolean }): Promise<{
    get(): Promise<{ visitorId: string; components: { [key: string]: { value: unknown } | { error: unknown } } }>;
  }>;
}

const BROWSERS: [RegExp, string][] = [
  [/Edg(e|A|iOS)?\//, 'Edge'],
  [/OPR\/|Opera/, 'Opera'],
  [/SamsungBrowser/, 'Samsung Internet'],
  [/Firefox|FxiOS/, 'Firefox'],
  [/Chrome|Chromium|CriOS/, 'Chrome'],
  [/Safari/, 'Safari'],
];

const SYSTEMS: [RegExp, string][] = [
  [/Android/, 'Android'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/Windows/, 'Windows'],
  [/CrOS/, 'Chrome OS'],
  [/Macintosh|Mac OS X/, 'macOS'],
  [/Linux/, 'Linux'],
];

function firstMatch(table: [RegExp, string][], userAgent: string, fallback: string): string {
  return table.find(([pattern]) => pattern.test(userAgent))?.[1] ?? fallback;
}

/** A readable browser name ("Chrome", "Firefox", ...) for a user agent. */
export function browserName(userAgent: string): string {
  return firstMatch(BROWSERS, userAgent, 'Browser');
}

/** The operating system ("Android", "Windows", ...) of a user agent. */
export function operatingSystem(userAgent: string): string {
  return firstMatch(SYSTEMS, userAgent, 'Unknown');
}

/**
 * The browser fingerprint, taken with an open-source fingerprinting library
 * that is bundled with the application and fetched only when first asked for.
 */
@Injectable({ providedIn: 'root' })
export class FingerprintService {
  /** Fetches the library's chunk; rejects when it cannot be had. */
  protected loadLibrary(): Promise<FingerprintLibrary> {
    return import('@fingerprintjs/fingerprintjs');
  }

  /** Rejects when the library cannot be loaded or fails. */
  async get(): Promise<BrowserFingerprint> {
    const library = await this.loadLibrary();
    // monitoring off: the library must not call any outside host.
    const agent = await library.load({ monitoring: false });
    const result = await agent.get();
    const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const components: DeviceComponent[] = Object.entries(result.components).map(([key, component]) => ({
      key,
      value: 'value' in component ? component.value : undefined,
    }));
    components.splice(DEVICE_NAME_INDEX, 0, { key: 'deviceName', value: browserName(userAgent) });
    while (components.length < OS_INDEX) components.push({ key: '', value: undefined });
    components.splice(OS_INDEX, 0, { key: 'os', value: operatingSystem(userAgent) });
    return { hash: result.visitorId, components };
  }
}
