/*
 * Lets a test choose the platform by picking a row of plain answers, which `FakePlatform` returns
 * in place of what the real service finds in the window and the user agent. The row is read at
 * each call, so assigning another one to `row` changes the answers at once. `ready` is inherited
 * and follows the injected `PLATFORM_ID`, not the row.
 */
import { PlatformService } from './platform.service';

/**
 * The fields are set by hand and not checked against each other, so a new row has to be consistent
 * by itself: in the rows below `mobileBrowser` is true only where `browser` is true and `native`
 * is false.
 */
export interface PlatformRow {
  name: string;
  browser: boolean;
  native: boolean;
  android: boolean;
  ios: boolean;
  mobileBrowser: boolean;
  width: number;
}

/** The platform rows that start-up and the configuration lookup tell apart. */
export const PLATFORM_ROWS: Record<string, PlatformRow> = {
  androidApp: { name: 'Android application', browser: true, native: true, android: true, ios: false, mobileBrowser: false, width: 400 },
  television: { name: 'television', browser: true, native: true, android: true, ios: false, mobileBrowser: false, width: 1280 },
  iosApp: { name: 'iOS application', browser: true, native: true, android: false, ios: true, mobileBrowser: false, width: 400 },
  androidBrowser: {
    name: 'browser on an Android phone',
    browser: true,
    native: false,
    android: true,
    ios: false,
    mobileBrowser: true,
    width: 400,
  },
  iosBrowser: { name: 'browser on an iPhone', browser: true, native: false, android: false, ios: true, mobileBrowser: true, width: 400 },
  desktop: { name: 'desktop browser', browser: true, native: false, android: false, ios: false, mobileBrowser: false, width: 1280 },
  server: { name: 'server rendering', browser: false, native: false, android: false, ios: false, mobileBrowser: false, width: 0 },
};

/** A platform whose answers a test sets. */
export class FakePlatform extends PlatformService {
  constructor(public row: PlatformRow = PLATFORM_ROWS['desktop']) {
    // The base class calls `inject` while it is constructed, so an instance can be made only
    // inside an injection context such as a provider factory.
    super();
  }
  override isBrowser(): boolean {
    return this.row.browser;
  }
  override isNative(): boolean {
    return this.row.native;
  }
  override isAndroid(): boolean {
    return this.row.android;
  }
  override isIos(): boolean {
    return this.row.ios;
  }
  override isMobileBrowser(): boolean {
    return this.row.mobileBrowser;
  }
  /**
   * Derived from the row, not stored in it: the desktop row gives true, the television row false
   * because it is native, and the server row false because it is no browser.
   */
  override isDesktopBrowser(): boolean {
    return this.row.browser && !this.row.native && !this.row.mobileBrowser;
  }
  override width(): number {
    return this.row.width;
  }
}
