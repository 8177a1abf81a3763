/*
 * Sets up an Angular test bed in which a root component's platform work can run without a device,
 * a backend or a native shell. A platform row decides what the platform service answers, and a
 * configuration object is handed to the configuration service as it is. The fakes record what the
 * code under test asks for, while the test plays the outside world: it fires the bridge's
 * handlers, emits network states and presses alert buttons. Several fakes answer through promises,
 * so a test has to await or flush before it looks at the outcome.
 */
import { vi } from 'vitest';
import { Component, Provider } from '@angular/core';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, ModalController, ToastController } from '../../interface-kit/overlays';
import { NavController } from '@ionic/angular/common';
import { Subject } from 'rxjs';
import { AlertButton, AlertService } from '../alert/alert.service';
import { AppTimeService } from '../app-time/app-time.service';
import { CommonService } from '../common/common.service';
import { AppBridgeService } from '../native/app-bridge.service';
import { ExitAppIosService } from '../native/exit-app-ios.service';
import { NetworkBridgeService } from '../native/network-bridge.service';
import { PushClientService } from '../native/push-client.service';
import { ScreenOrientationBridgeService } from '../native/screen-orientation-bridge.service';
import { StatusBarBridgeService } from '../native/status-bar-bridge.service';
import type { OrderRecord } from '../order/order.model';
import { OrderService } from '../order/order.service';
import { UserService } from '../user/user.service';
import type { WacConfiguration } from '../wac-config/wac-configuration.model';
import { WacConfigService } from '../wac-config/wac-config.service';
import { FakePlatform, PLATFORM_ROWS, PlatformRow } from './platform.testing';
import { PlatformService } from './platform.service';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';

/**
 * The wildcard route points here, so a navigation to an arbitrary address succeeds with nothing to
 * render instead of failing for want of a matching route.
 */
@Component({ template: '', standalone: true })
class BlankPage {}

/** Alerts as the alert service shows them, each an element of the page as Ionic's are. */
export class FakeAlerts {
  /**
   * Entries stay in the order shown and are kept after a dismissal, so index 0 is the first alert
   * of the test even when its element has left the page.
   */
  shown: { header: string; message: string; buttons: AlertButton[]; el: HTMLElement }[] = [];
  async showAlert(header: string, message: string, buttons: AlertButton[]): Promise<void> {
    // Gives up one microtask first, so right after an unawaited call `shown` has no new entry yet
    // and the page no new element.
    await Promise.resolve();
    const el = document.createElement('ion-alert') as HTMLElement & { header: string; dismiss: () => Promise<boolean> };
    el.header = header;
    // Takes the element out of the page, as a real dismissal would, and being a spy also tells the
    // test whether it was called.
    el.dismiss = vi.fn(async () => {
      el.remove();
      return true;
    });
    document.body.appendChild(el);
    this.shown.push({ header, message, buttons, el });
  }
  /**
   * Turns the two callbacks into buttons, so `press(0, 'Stay')` runs `stay` and `press(0, 'Exit')`
   * runs `leave` when this is the first alert.
   */
  showAlertV2(header: string, message: string, stay: () => void, leave: () => void): Promise<void> {
    return this.showAlert(header, message, [
      { text: 'Stay', role: 'cancel', handler: stay },
      { text: 'Exit', handler: leave },
    ]);
  }
  /**
   * Runs the button's handler and leaves the element where it is. An index with no alert, or a
   * text that no button has, throws and so fails the test; a button without a handler does
   * nothing.
   */
  press(index: number, text: string): void {
    this.shown[index].buttons.find((b) => b.text === text)!.handler?.();
  }
}

/** The application plug-in: the test fires its events. */
export class FakeBridge {
  /**
   * Each handler is undefined until the code under test registers one, and a later registration
   * replaces the earlier one.
   */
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

/**
 * A test bed for the root component's platform duties on one platform row,
 * with the native bridge, the backend services and the alerts replaced, and
 * any further providers of the test.
 */
export function setUpDuties(row: PlatformRow = PLATFORM_ROWS['androidApp'], config: WacConfiguration = {}, providers: Provider[] = []) {
  const alerts = new FakeAlerts();
  const bridge = new FakeBridge();
  // A plain subject replays nothing: a state emitted before the code under test subscribes is
  // lost.
  const network = new Subject<boolean>();
  // The device type is derived from the row: the television row (Android, 1280 wide) gives
  // "androidTv", the Android application (400 wide) an empty string. A width of exactly 900 is not
  // yet a television.
  const common = {
    deviceType: row.android && row.width > 900 ? 'androidTv' : '',
    iframeFullscreenListner: new Subject<boolean>(),
    goToPage: vi.fn(async () => undefined),
  };
  // Both mocks write to the one `events` list at the moment they are called, so a test can check
  // the order of opening and clearing across the two, which separate call counts would not show.
  const appTime = { events: [] as string[], appOpened: vi.fn(), clearMonitor: vi.fn() };
  appTime.appOpened.mockImplementation(async () => void appTime.events.push('opened'));
  appTime.clearMonitor.mockImplementation(() => void appTime.events.push('cleared'));
  // `getLocalUser` parses the "user" entry of the local storage afresh at each call, so a test can
  // change the signed-in user midway; without an entry it yields an empty object.
  const user = {
    user: {} as Record<string, unknown>,
    getLocalUser: vi.fn(() => JSON.parse(localStorage.getItem('user') ?? '{}')),
    encryptedLogin: vi.fn(async () => ({ code: 200 })),
    setUserPackage: vi.fn(async (): Promise<number | string> => 200),
  };
  const orders = {
    getOrder: vi.fn(async (_orderId?: string): Promise<{ status: { code: number }; data?: OrderRecord }> => ({ status: { code: 200 } })),
  };
  // Separate from `alerts`: what is created through the controller does not appear in
  // `alerts.shown`.
  const alertCtrl = { create: vi.fn(async () => document.createElement('div')) };
  const toast = { create: vi.fn(async () => ({ present: async () => undefined })) };
  const nav = { pop: vi.fn(async () => undefined) };
  const orientation = { lock: vi.fn(async () => undefined) };
  const statusBar = { stopOverlay: vi.fn(async () => undefined), setColours: vi.fn(async () => undefined) };
  const exitIos = { killApp: vi.fn() };
  const pushClient = { setAppId: vi.fn(async () => undefined), setExternalUserId: vi.fn(async () => ({})) };
  // The platform comes from a factory because the constructor of `FakePlatform` runs the real
  // service's `inject` calls, which need an injection context. The test's own providers come last,
  // and Angular takes the last provider of a token, so they override the ones above.
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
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
      ...providers,
    ],
  });
  // Injecting the router and the location instantiates the test module, after which it can no
  // longer be configured. Further providers therefore have to go in through the `providers`
  // parameter.
  return {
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

/** Lets pending promise continuations and zero-delay timers run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
