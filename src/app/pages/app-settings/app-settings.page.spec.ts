/*
 * Checks what AppSettingsPage reads from the device and the application on a desktop browser and
 * in the Android application. The page is created as a plain object with faked services, so its
 * template is not drawn; each test calls ngOnInit itself and then reads the page's fields.
 */
import { TestBed } from '@angular/core/testing';
import { AppBridgeService } from '../../services/native/app-bridge.service';
import { DeviceBridgeService } from '../../services/native/device-bridge.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { CommonService } from '../../services/common/common.service';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';
import { AppSettingsPage } from './app-settings.page';

/**
 * row picks the platform; info is what the device plug-in answers, undefined when left out.
 */
function setUp(row: string, info?: object) {
  const getVersionNumber = vi.fn(async () => '2.4.1');
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS[row]) },
      { provide: CommonService, useValue: { goToPage: vi.fn() } },
      { provide: DeviceBridgeService, useValue: { describe: async () => info } },
      { provide: AppBridgeService, useValue: { getVersionNumber } },
    ],
  });
  // The page's fields call inject(), which works only inside an injection context.
  return { page: TestBed.runInInjectionContext(() => new AppSettingsPage()), getVersionNumber };
}

describe('AppSettingsPage', () => {
  it('a desktop browser: what the web implementation tells, "unknown" for the rest; no version asked for, no version line', async () => {
    const { page, getVersionNumber } = setUp('desktop', { device: 'Google Inc.', platform: 'web', version: '', model: 'X11' });
    await page.ngOnInit();
    // The empty version and the absent uuid both read as "unknown", since value() accepts only
    // text that is not blank.
    expect(page.rows.map((r) => page.value(r.field))).toEqual(['Google Inc.', 'web', 'unknown', 'X11', 'unknown']);
    expect(getVersionNumber).not.toHaveBeenCalled();
    expect(page.showVersion).toBe(false);
    // The state before the plug-in has answered: every row must still have a text.
    page.deviceInfo = undefined;
    expect(page.rows.map((r) => page.value(r.field))).toEqual(['unknown', 'unknown', 'unknown', 'unknown', 'unknown']);
  });

  it('the Android application: the device values, the version read and its line shown', async () => {
    const { page } = setUp('androidApp', { device: 'Acme', platform: 'android', version: '14', model: 'A1', uuid: 'u-1' });
    await page.ngOnInit();
    expect(page.rows.map((r) => page.value(r.field))).toEqual(['Acme', 'android', '14', 'A1', 'u-1']);
    expect(page.version).toBe('2.4.1');
    expect(page.showVersion).toBe(true);
  });
});
