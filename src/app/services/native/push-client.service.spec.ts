/*
 * Tests which push client load() hands out on each platform and what its two calls pass on. Most
 * cases swap the module loader for a fake, so calls are seen at the plug-in's interface; the last
 * group keeps the real module and watches the Cordova bridge beneath it. In both, the app id has
 * to be set before the viewer is logged in.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform, PLATFORM_ROWS } from '../platform/platform.testing';
import { PlatformService } from '../platform/platform.service';
import { ONESIGNAL_MODULE, OneSignalCalls, PushClientService } from './push-client.service';

const APP_ID = '9a1c2f40-0000-4000-8000-00000000abcd';
const VIEWER = '64b7f0c2a1d2e3f405a61234';

/**
 * Without loadModule the token's own factory stays in force and the real plug-in module is
 * imported.
 */
function setUp(row: string, loadModule?: () => Promise<{ default: OneSignalCalls }>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS[row]) },
      ...(loadModule ? [{ provide: ONESIGNAL_MODULE, useValue: loadModule }] : []),
    ],
  });
  return TestBed.inject(PushClientService);
}

/** OneSignal's plug-in faked at its own interface. */
function fakeOneSignal() {
  return { initialize: vi.fn<OneSignalCalls['initialize']>(), login: vi.fn<OneSignalCalls['login']>() };
}

describe('PushClientService', () => {
  for (const row of ['androidApp', 'iosApp']) {
    it(`${PLATFORM_ROWS[row].name}: initialises OneSignal with the app id, then logs the viewer in`, async () => {
      const oneSignal = fakeOneSignal();
      const client = await setUp(row, async () => ({ default: oneSignal })).load();
      await client.setAppId(APP_ID);
      await client.setExternalUserId(VIEWER);
      expect(oneSignal.initialize).toHaveBeenCalledExactlyOnceWith(APP_ID);
      expect(oneSignal.login).toHaveBeenCalledExactlyOnceWith(VIEWER);
      // Vitest numbers calls across all mocks, so the two numbers can be compared; a login ahead
      // of initialize would fail here.
      expect(oneSignal.initialize.mock.invocationCallOrder[0]).toBeLessThan(oneSignal.login.mock.invocationCallOrder[0]);
    });
  }

  it('refuses an empty app id without starting the plug-in', async () => {
    const oneSignal = fakeOneSignal();
    const client = await setUp('androidApp', async () => ({ default: oneSignal })).load();
    // Loading the client succeeds even so; the empty id is refused only in setAppId, before
    // initialize is reached.
    await expect(client.setAppId('')).rejects.toThrow('No push application id');
    expect(oneSignal.initialize).not.toHaveBeenCalled();
  });

  for (const row of ['desktop', 'androidBrowser', 'server']) {
    it(`${PLATFORM_ROWS[row].name}: registers nothing and never loads the plug-in`, async () => {
      // The loader itself is the spy: both client calls must resolve without it ever being run.
      const loadModule = vi.fn(async () => ({ default: fakeOneSignal() }));
      const client = await setUp(row, loadModule).load();
      await client.setAppId(APP_ID);
      await client.setExternalUserId(VIEWER);
      expect(loadModule).not.toHaveBeenCalled();
    });
  }

  describe("OneSignal's own module", () => {
    const w = window as unknown as { cordova?: { exec: unknown }; plugins?: unknown };
    // The globals must not outlive a test, because the last case relies on there being no bridge.
    afterEach(() => {
      delete w.cordova;
      delete w.plugins;
    });

    it("sends the app id and the viewer's id through the native bridge", async () => {
      const exec = vi.fn();
      w.cordova = { exec };
      const client = await setUp('androidApp').load();
      await client.setAppId(APP_ID);
      await client.setExternalUserId(VIEWER);
      // Cordova's exec takes the success and error callbacks first; slice(2) leaves the service,
      // the action and its arguments.
      expect(exec.mock.calls.map((c) => c.slice(2))).toEqual([
        ['OneSignalPush', 'init', [APP_ID]],
        ['OneSignalPush', 'login', [VIEWER]],
      ]);
    });

    it('rejects where the shell has no bridge for it, so that the registration ends quietly', async () => {
      const client = await setUp('androidApp').load();
      // The module loads without a bridge, and only the call throws; setAppId is async, so the
      // caller gets a rejection.
      await expect(client.setAppId(APP_ID)).rejects.toThrow(TypeError);
    });
  });
});
