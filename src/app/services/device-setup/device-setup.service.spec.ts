/*
 * Checks what setupDevice asks of the native bridges for a given platform row and tenant
 * configuration, then the delayed push registration. The bridges are recorded doubles, so the
 * tests compare calls, not effects. The viewer comes from localStorage under "user", and
 * registration depends on it.
 */
import { TestBed } from '@angular/core/testing';
import { buildExtras } from '../../../environments/environment';
import { setUpDuties } from '../platform/duties.testing';
import { PLATFORM_ROWS, PlatformRow } from '../platform/platform.testing';
import type { WacConfiguration } from '../wac-config/wac-configuration.model';
import { DeviceSetupService } from './device-setup.service';

const VIEWER = '64b7f0c2a1d2e3f405a6d001';

function setUp(row: PlatformRow = PLATFORM_ROWS['androidApp'], config: WacConfiguration = {}) {
  const t = setUpDuties(row, config);
  return { ...t, service: TestBed.inject(DeviceSetupService) };
}

describe('DeviceSetupService', () => {
  // Only one test installs fake timers; restoring here also covers a run of it that fails
  // half-way.
  afterEach(() => vi.useRealTimers());

  // Columns: name, platform, expected lock, whether the status bar overlay is stopped. The row of
  // exactly 900 fixes the limit as exclusive: 899 would still be locked to portrait.
  const table: [string, PlatformRow, string | undefined, boolean][] = [
    ['television', PLATFORM_ROWS['television'], 'landscape', false],
    ['Android phone application', PLATFORM_ROWS['androidApp'], 'portrait', true],
    ['iOS application', PLATFORM_ROWS['iosApp'], 'portrait', true],
    ['browser on an Android phone', PLATFORM_ROWS['androidBrowser'], undefined, false],
    ['Android application exactly 900 wide', { ...PLATFORM_ROWS['androidApp'], width: 900 }, undefined, false],
  ];
  for (const [name, row, lock, overlayOff] of table) {
    it(`${name}: ${lock ?? 'no'} lock`, () => {
      const t = setUp(row);
      t.service.setupDevice();
      // Comparing the whole call list also catches a second lock, for example portrait after
      // landscape on a television.
      expect(t.orientation.lock.mock.calls).toEqual(lock ? [[lock]] : []);
      expect(t.statusBar.stopOverlay).toHaveBeenCalledTimes(overlayOff ? 1 : 0);
    });
  }

  const themes: [string | undefined, string, string][] = [
    ['blue-white', '#ffffff', 'dark'],
    ['orange-white', '#ffffff', 'dark'],
    ['red-black', '#000000', 'light'],
    [undefined, '#000000', 'light'],
  ];
  for (const [theme, background, text] of themes) {
    it(`status bar for the theme ${theme ?? '(none)'}`, () => {
      const t = setUp(PLATFORM_ROWS['androidApp'], theme ? { colorPallete: { theme } } : {});
      t.service.setupDevice();
      expect(t.statusBar.setColours).toHaveBeenCalledWith(background, text);
    });
  }

  it('registers for push 1000 ms later, with the default id when the tenant has none', async () => {
    // Must precede setupDevice, or its timeout would be set on the real clock and the steps below
    // would not reach it.
    vi.useFakeTimers();
    localStorage.setItem('user', JSON.stringify({ _id: VIEWER }));
    const t = setUp();
    t.service.setupDevice();
    await vi.advanceTimersByTimeAsync(999);
    expect(t.pushClient.setAppId).not.toHaveBeenCalled();
    // The asynchronous form also lets promises settle, which is needed because registration awaits
    // the client and then setAppId before it sets the viewer.
    await vi.advanceTimersByTimeAsync(1);
    expect(t.pushClient.setAppId).toHaveBeenCalledWith(buildExtras.oneSignalIdDefault);
    expect(t.pushClient.setExternalUserId).toHaveBeenCalledWith(VIEWER);
  });

  it("uses the tenant's push id; without a viewer nothing is registered", async () => {
    localStorage.removeItem('user');
    const t = setUp(PLATFORM_ROWS['androidApp'], { oneSignalId: 'tenant-push-id' });
    await t.service.initPushNotification();
    expect(t.pushClient.setAppId).not.toHaveBeenCalled();
    localStorage.setItem('user', JSON.stringify({ _id: VIEWER }));
    // The same service now registers, so the viewer has to be read at each call and not kept from
    // the first one.
    await t.service.initPushNotification();
    expect(t.pushClient.setAppId).toHaveBeenCalledWith('tenant-push-id');
  });
});
