import { Component } from '@angular/core';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, ModalController, NavController, ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { buildExtras } from '../environments/environment';
import { AppComponent, EXIT_HEADER, EXIT_MESSAGE, OFFLINE_HEADER, OFFLINE_MESSAGE, PURCHASED_TOAST } from './app.component';
import { AlertButton, AlertService } from './services/alert/alert.service';
import { AppTimeService } from './services/app-time/app-time.service';
import { CommonService } from './services/common/common.service';
import { AppBridgeService } from './services/native/app-bridge.service';
import { ExitAppIosService } from './services/native/exit-app-ios.service';
import { NetworkBridgeService } from './services/native/network-bridge.service';
import { PushClientService } from './services/native/push-client.service';
import { ScreenOrientationBridgeService } from './services/native/screen-orientation-bridge.service';
import { StatusBarBridgeService } from './services/native/status-bar-bridge.service';
import type { OrderRecord } from './services/order/order.model';
import { OrderService } from './services/order/order.service';
import { FakePlatform, PLATFORM_ROWS, PlatformRow } from './services/platform/platform.testing';
import { PlatformService } from './services/platform/platform.service';
import { UserService } from './services/user/user.service';
import type { WacConfiguration } from './services/wac-config/wac-configuration.model';
import { WacConfigService } from './services/wac-config/wac-config.service';

@Component({ template: '', standalone: true })
class BlankPage {}

const VIEWER = '64b7f0c2a1d2e3f405a6d001';
const ORDER = '64b7f0c2a1d2e3f405b70001';
const PACKAGE = '64b7f0c2a1d2e3f405a6e001';

/** Alerts as the alert service shows them, each an element of the page as Ionic's are. */
class FakeAlerts {
  shown: { header: string; message: string; buttons: AlertButton[]; el: HTMLElement }[] = [];
  async showAlert(header: string, message: string, buttons: AlertButton[]): Promise<void> {
    await Promise.resolve();
    const el = document.createElement('ion-alert') as HTMLElement & { header: string; dismiss: () => Promise<boolean> };
    el.header = header;
    el.dismiss = vi.fn(async () => {
      el.remove();
      return true;
    });
    document.body.appendChild(el);
    this.shown.push({ header, message, buttons, el });
  }
  showAlertV2(header: string, message: string, stay: () => void, leave: () => void): Promise<void> {
    return this.showAlert(header, message, [
      { text: 'Stay', role: 'cancel', handler: stay },
      { text: 'Exit', handler: leave },
    ]);
  }
  press(index: number, text: string): void {
    this.shown[index].buttons.find((b) => b.text === text)!.handler?.();
  }
}

class FakeBridge {
  back?: (canGoBack: boolean) => void;
  state?: (isActive: boolean) => void;
  resume?: () => void;
  link?: (url: string) => void;
  exitApp = vi.fn();
  onBackButton(h: (canGoBack: boolean) => void) {
    this.back = h;
  }
  onStateChange(h: (isActive: boolean) => void) {
    this.state = h;
  }
  onResume(h: () => void) {
    this.resume = h;
  }
  onUrlOpen(h: (url: string) => void) {
    this.link = h;
  }
}

function setUp(row: PlatformRow = PLATFORM_ROWS['androidApp'], config: WacConfiguration = {}) {
  const alerts = new FakeAlerts();
  const bridge = new FakeBridge();
  const network = new Subject<boolean>();
  const common = {
    deviceType: row.android && row.width > 900 ? 'androidTv' : '',
    iframeFullscreenListner: new Subject<boolean>(),
    goToPage: vi.fn(async () => undefined),
  };
  const appTime = { events: [] as string[], appOpened: vi.fn(), clearMonitor: vi.fn() };
  appTime.appOpened.mockImplementation(async () => void appTime.events.push('opened'));
  appTime.clearMonitor.mockImplementation(() => void appTime.events.push('cleared'));
  const user = {
    user: {} as Record<string, unknown>,
    getLocalUser: vi.fn(() => JSON.parse(localStorage.getItem('user') ?? '{}')),
    encryptedLogin: vi.fn(async () => ({ code: 200 })),
    setUserPackage: vi.fn(async (): Promise<number | string> => 200),
  };
  const orders = { getOrder: vi.fn(async (): Promise<{ status: { code: number }; data?: OrderRecord }> => ({ status: { code: 200 } })) };
  const alertCtrl = { create: vi.fn(async () => document.createElement('div')) };
  const toast = { create: vi.fn(async () => ({ present: async () => undefined })) };
  const nav = { pop: vi.fn(async () => undefined) };
  const orientation = { lock: vi.fn(async () => undefined) };
  const statusBar = { stopOverlay: vi.fn(async () => undefined), setColours: vi.fn(async () => undefined) };
  const exitIos = { killApp: vi.fn() };
  const pushClient = { setAppId: vi.fn(async () => undefined), setExternalUserId: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: PlatformService, useFactory: () => new FakePlatform(row) },
      { provide: WacConfigService, useValue: { configuration: config, domainName: 'localhost' } },
      { provide: ModalController, useValue: {} },
      { provide: AlertService, useValue: alerts },
      { provide: AlertController, useValue: alertCtrl },
      { provide: AppTimeService, useValue: appTime },
      { provide: CommonService, useValue: common },
      { provide: UserService, useValue: user },
      { provide: OrderService, useValue: orders },
      { provide: ToastController, useValue: toast },
      { provide: NavController, useValue: nav },
      { provide: AppBridgeService, useValue: bridge },
      { provide: NetworkBridgeService, useValue: { watch: () => network.asObservable() } },
      { provide: ScreenOrientationBridgeService, useValue: orientation },
      { provide: StatusBarBridgeService, useValue: statusBar },
      { provide: ExitAppIosService, useValue: exitIos },
      { provide: PushClientService, useValue: { load: async () => pushClient } },
    ],
  });
  const component = TestBed.runInInjectionContext(() => new AppComponent());
  // The duties' set-up methods are protected: the start-up order calls them.
  const duties = component as unknown as Record<string, () => void>;
  return {
    component,
    duties,
    alerts,
    bridge,
    network,
    common,
    appTime,
    user,
    orders,
    toast,
    alertCtrl,
    nav,
    orientation,
    statusBar,
    exitIos,
    pushClient,
    router: TestBed.inject(Router),
    location: TestBed.inject(Location),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppComponent platform duties', () => {
  afterEach(() => {
    document.querySelectorAll('ion-alert').forEach((el) => el.remove());
    vi.useRealTimers();
  });

  describe('back button', () => {
    type Outcome = 'exit' | 'confirm' | 'back';
    const table: [boolean, string, 'television' | 'androidApp', Outcome][] = [];
    for (const device of ['television', 'androidApp'] as const) {
      const atExit: Outcome = device === 'television' ? 'exit' : 'confirm';
      for (const address of ['/', '/slider', '/home']) {
        table.push([true, address, device, address === '/home' ? 'back' : atExit]);
        table.push([false, address, device, atExit]);
      }
    }

    for (const [canGoBack, address, device, outcome] of table) {
      it(`${device}, at "${address}", ${canGoBack ? 'can' : 'cannot'} go back: ${outcome}`, async () => {
        const t = setUp(PLATFORM_ROWS[device]);
        await t.router.navigateByUrl(address);
        const back = vi.spyOn(t.location, 'back').mockImplementation(() => undefined);
        const fullscreen: boolean[] = [];
        t.common.iframeFullscreenListner.subscribe((v) => fullscreen.push(v));
        t.duties['registerBackButton']();
        t.bridge.back!(canGoBack);
        await flush();
        expect(fullscreen).toEqual([false]);
        expect(t.bridge.exitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
        expect(t.alerts.shown.length).toBe(outcome === 'confirm' ? 1 : 0);
        expect(back).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
      });
    }

    it('a second press while the confirmation shows opens none; after "No" the next press asks again', async () => {
      const t = setUp();
      await t.router.navigateByUrl('/');
      t.duties['registerBackButton']();
      t.bridge.back!(false);
      t.bridge.back!(false); // before the first alert has even been created
      await flush();
      t.bridge.back!(false);
      await flush();
      expect(t.alerts.shown.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([
        [EXIT_HEADER, EXIT_MESSAGE, ['Yes', 'No']],
      ]);
      t.alerts.press(0, 'No');
      t.bridge.back!(false);
      await flush();
      expect(t.alerts.shown.length).toBe(2);
      t.alerts.press(1, 'Yes');
      expect(t.bridge.exitApp).toHaveBeenCalledTimes(1);
    });
  });

  describe('network watch', () => {
    it('each offline report shows the alert; back online only the offline alerts close, then one screen back', async () => {
      const t = setUp(PLATFORM_ROWS['desktop']);
      t.duties['startNetworkWatch']();
      t.network.next(false);
      await flush();
      t.network.next(false);
      await flush();
      expect(t.alerts.shown.map((a) => [a.header, a.message])).toEqual([
        [OFFLINE_HEADER, OFFLINE_MESSAGE],
        [OFFLINE_HEADER, OFFLINE_MESSAGE],
      ]);
      expect(t.component.internetAlert).toBe(t.alerts.shown[1].el);
      // The alert's parts were loaded while online, before any report.
      expect(t.alertCtrl.create).toHaveBeenCalledTimes(1);
      await t.alerts.showAlert(EXIT_HEADER, EXIT_MESSAGE, []);

      t.network.next(true);
      await vi.waitFor(() => expect(t.nav.pop).toHaveBeenCalledTimes(1));
      const headers = [...document.querySelectorAll('ion-alert')].map((el) => (el as unknown as { header: string }).header);
      expect(headers).toEqual([EXIT_HEADER]);
    });

    it('an online report before any offline one does nothing', async () => {
      const t = setUp(PLATFORM_ROWS['desktop']);
      t.duties['startNetworkWatch']();
      t.network.next(true);
      await flush();
      expect(t.alerts.shown).toEqual([]);
      expect(t.nav.pop).not.toHaveBeenCalled();
    });

    const exits: [string, number, number][] = [
      ['androidApp', 1, 0],
      ['iosApp', 0, 1],
    ];
    for (const [row, android, ios] of exits) {
      it(`"Exit" ends the ${PLATFORM_ROWS[row].name}`, async () => {
        const t = setUp(PLATFORM_ROWS[row]);
        await t.component.onOffline();
        t.alerts.press(0, 'Exit');
        expect(t.bridge.exitApp).toHaveBeenCalledTimes(android);
        expect(t.exitIos.killApp).toHaveBeenCalledTimes(ios);
      });
    }
  });

  describe('sign-in by "t"', () => {
    it('signs in once per distinct value, decoded, and takes "t" out of the address', async () => {
      const t = setUp(PLATFORM_ROWS['desktop']);
      await t.router.navigateByUrl('/home?t=a%26b&x=1');
      t.duties['listenForSignInToken']();
      await vi.waitFor(() => expect(t.router.url).toBe('/home?x=1'));
      expect(t.user.encryptedLogin.mock.calls).toEqual([['a&b']]);

      await t.router.navigateByUrl('/home?t=a%26b');
      await vi.waitFor(() => expect(t.router.url).toBe('/home'));
      await t.router.navigateByUrl('/ott/film?t=');
      await vi.waitFor(() => expect(t.router.url).toBe('/ott/film'));
      expect(t.user.encryptedLogin.mock.calls).toEqual([['a&b'], ['']]);
    });

    it('a failed sign-in is ignored', async () => {
      const t = setUp(PLATFORM_ROWS['desktop']);
      t.user.encryptedLogin.mockRejectedValue('Something bad happened; please try again later.');
      await t.router.navigateByUrl('/?t=bad');
      t.duties['listenForSignInToken']();
      await vi.waitFor(() => expect(t.router.url).toBe('/'));
    });
  });

  describe('deep links', () => {
    it('"/about-us" opens nothing; any other path opens its route', async () => {
      const t = setUp();
      await t.router.navigateByUrl('/home');
      t.duties['loadDeepLink']();
      t.bridge.link!('https://riverbend.example/about-us');
      await flush();
      expect(t.router.url).toBe('/home');
      t.bridge.link!('https://riverbend.example/playlist/trending?utm=1');
      await vi.waitFor(() => expect(t.router.url).toBe('/playlist/trending'));
    });
  });

  describe('device set-up', () => {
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
        t.duties['setupDevice']();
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
        t.duties['setupDevice']();
        expect(t.statusBar.setColours).toHaveBeenCalledWith(background, text);
      });
    }

    it('registers for push 1000 ms later, with the default id when the tenant has none', async () => {
      vi.useFakeTimers();
      localStorage.setItem('user', JSON.stringify({ _id: VIEWER }));
      const t = setUp();
      t.duties['setupDevice']();
      await vi.advanceTimersByTimeAsync(999);
      expect(t.pushClient.setAppId).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.pushClient.setAppId).toHaveBeenCalledWith(buildExtras.oneSignalIdDefault);
      expect(t.pushClient.setExternalUserId).toHaveBeenCalledWith(VIEWER);
    });

    it("uses the tenant's push id; without a viewer nothing is registered", async () => {
      const t = setUp(PLATFORM_ROWS['androidApp'], { oneSignalId: 'tenant-push-id' });
      await t.component.initPushNotification();
      expect(t.pushClient.setAppId).not.toHaveBeenCalled();
      localStorage.setItem('user', JSON.stringify({ _id: VIEWER }));
      await t.component.initPushNotification();
      expect(t.pushClient.setAppId).toHaveBeenCalledWith('tenant-push-id');
    });
  });

  describe('start counter', () => {
    const table: [string, string, boolean][] = [
      ['phone', 'androidApp', true],
      ['television', 'television', false],
    ];
    for (const [name, row, opens] of table) {
      it(`an incomplete profile at the second start ${opens ? 'opens' : 'does not open'} the profile screen on a ${name}`, async () => {
        localStorage.setItem('user', JSON.stringify({ _id: VIEWER, dob: '' }));
        const t = setUp(PLATFORM_ROWS[row]);
        await t.component.nativeLoginCheck();
        expect(t.common.goToPage.mock.calls).toEqual(opens ? [['update-profile']] : []);
        expect(JSON.parse(localStorage.getItem('updateAppPopUp')!)).toEqual({ count: 1 });
      });
    }

    it('a stored text that is not JSON is only logged', async () => {
      localStorage.setItem('user', '{broken');
      const t = setUp();
      await expect(t.component.nativeLoginCheck()).resolves.toBeUndefined();
      expect(t.common.goToPage).not.toHaveBeenCalled();
    });
  });

  describe('pending-payment pick-up', () => {
    const pending = { orderId: ORDER, pkgId: PACKAGE, validity: 30 };
    const verified: OrderRecord = {
      _id: ORDER,
      status: 'payment_verified',
      products: [{ _id: PACKAGE, days: 0, validity: 7 }],
    };

    beforeEach(() => {
      localStorage.setItem('user', JSON.stringify({ _id: VIEWER, token: 'tok' }));
      localStorage.setItem('tempPayInfo', JSON.stringify(pending));
    });

    it('a verified order records its product for that product’s days, then goes to the start', async () => {
      const t = setUp();
      t.orders.getOrder.mockResolvedValue({ status: { code: 200 }, data: verified });
      const before = Date.now();
      await t.component.setPkg();
      expect(t.orders.getOrder).toHaveBeenCalledWith(ORDER);
      // The stored record said 30 days; the order's own product grants 7.
      expect(t.user.setUserPackage).toHaveBeenCalledWith({ pkgId: PACKAGE, validity: 7 });
      expect(t.toast.create).toHaveBeenCalledWith({ message: PURCHASED_TOAST, duration: 2000, position: 'bottom' });
      const validity = Date.parse(JSON.parse(localStorage.getItem('user')!).validity);
      const week = 7 * 24 * 3600 * 1000;
      // Calendar days: a change of summer time may move it by an hour.
      expect(Math.abs(validity - before - week)).toBeLessThan(3600 * 1000 + 5000);
      expect(localStorage.getItem('tempPayInfo')).toBeNull();
      expect(t.common.goToPage).toHaveBeenCalledWith('');
    });

    const unpaid: [string, OrderRecord | undefined, number | string][] = [
      ['an order not yet verified', { ...verified, status: 'payment_pending' }, 200],
      ['a verified order without the stored package', { ...verified, products: [{ _id: 'other', days: 365 }] }, 200],
      ['a recording answered with another code', verified, 400],
      ['an answer without an order', undefined, 200],
    ];
    for (const [name, order, code] of unpaid) {
      it(`${name}: nothing is recorded and the pending record stays`, async () => {
        const t = setUp();
        t.orders.getOrder.mockResolvedValue({ status: { code: 200 }, data: order });
        t.user.setUserPackage.mockResolvedValue(code);
        await t.component.setPkg();
        expect(t.toast.create).not.toHaveBeenCalled();
        expect(t.common.goToPage).not.toHaveBeenCalled();
        expect(localStorage.getItem('tempPayInfo')).toBe(JSON.stringify(pending));
        if (code === 200) expect(t.user.setUserPackage).not.toHaveBeenCalled();
      });
    }

    it('a failed look-up keeps the record; so does a pick-up without a stored viewer', async () => {
      const t = setUp();
      t.orders.getOrder.mockRejectedValue('Something bad happened; please try again later.');
      await t.component.setPkg();
      localStorage.removeItem('user');
      await t.component.setPkg();
      expect(t.orders.getOrder).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('tempPayInfo')).toBe(JSON.stringify(pending));
    });

    it('a resume and a state change at once share one pick-up; the clock waits for it', async () => {
      const t = setUp();
      let answer!: (value: { status: { code: number }; data: OrderRecord }) => void;
      t.orders.getOrder.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      t.duties['registerAppState']();
      t.duties['registerResume']();
      t.bridge.resume!();
      t.bridge.state!(true);
      t.bridge.state!(false);
      await flush();
      expect(t.appTime.events).toEqual([]);
      answer({ status: { code: 200 }, data: verified });
      await vi.waitFor(() => expect(t.appTime.events).toEqual(['opened', 'cleared']));
      expect(t.orders.getOrder).toHaveBeenCalledTimes(1);
      expect(t.user.setUserPackage).toHaveBeenCalledTimes(1);
      expect(t.toast.create).toHaveBeenCalledTimes(1);
    });

    it('without a pending record a state change only moves the clock', async () => {
      localStorage.removeItem('tempPayInfo');
      const t = setUp();
      t.duties['registerAppState']();
      t.bridge.state!(false);
      t.bridge.state!(true);
      await vi.waitFor(() => expect(t.appTime.events).toEqual(['cleared', 'opened']));
      expect(t.orders.getOrder).not.toHaveBeenCalled();
    });
  });

  it("adds the tenant's page code from the configuration", async () => {
    const t = setUp(PLATFORM_ROWS['desktop'], { injectCode: { noScript: ['<noscript>tenant pixel</noscript>'] } });
    await (t.component as unknown as { injectTenantCode(): Promise<void> }).injectTenantCode();
    const added = document.body.lastElementChild!;
    expect(added.tagName).toBe('NOSCRIPT');
    added.remove();
  });
});
