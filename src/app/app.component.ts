import { Component, NgZone, OnInit, inject } from '@angular/core';
import { DOCUMENT, Location } from '@angular/common';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController, ToastController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { buildExtras, environment } from '../environments/environment';
import { AlertService } from './services/alert/alert.service';
import { AppTimeService } from './services/app-time/app-time.service';
import { describeError } from './services/errors';
import { CommonService } from './services/common/common.service';
import { AppBridgeService } from './services/native/app-bridge.service';
import { ExitAppIosService } from './services/native/exit-app-ios.service';
import { NetworkBridgeService } from './services/native/network-bridge.service';
import { PushClientService } from './services/native/push-client.service';
import { ScreenOrientationBridgeService } from './services/native/screen-orientation-bridge.service';
import { StatusBarBridgeService } from './services/native/status-bar-bridge.service';
import { PendingPayment, productValidity } from './services/order/order.model';
import { OrderService } from './services/order/order.service';
import { PlatformService } from './services/platform/platform.service';
import { localStore } from './services/storage/local-store';
import type { UserRecord } from './services/user/user.model';
import { UserService } from './services/user/user.service';
import type { InjectCode } from './services/wac-config/wac-configuration.model';
import { WacConfigService } from './services/wac-config/wac-config.service';
import { SplashPage } from './splash/splash.page';
import { SplashService } from './splash/splash.service';
import { countStart } from './start-counter';
import { injectTenantCode } from './tenant-code';

/** Thrown by `initWacConfig` when four lookups found no record. */
export const NO_CONFIGURATION = 'No tenant configuration was found.';

export const EXIT_HEADER = 'Exit App';
export const EXIT_MESSAGE = 'Do you want to close the app?';
export const OFFLINE_HEADER = 'Sorry! No Internet';
export const OFFLINE_MESSAGE = 'Please close the app, check internet and try again!';
export const PURCHASED_TOAST = 'Package is successfully purchased.';
const PENDING_PAYMENT_KEY = 'tempPayInfo';
/** The one path of a link into the application that opens nothing. */
const KNOWN_DEEP_LINK = '/about-us';

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The path of a link that opened the application. */
function linkPath(url: string): string {
  try {
    return new URL(url).pathname || '/';
  } catch {
    return url.startsWith('/') ? url.split(/[?#]/)[0] : '/' + url;
  }
}

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit {
  /** Configuration lookups that found no record. */
  try = 0;

  private readonly document = inject(DOCUMENT);
  private readonly title = inject(Title);
  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(PlatformService);
  private readonly common = inject(CommonService);
  private readonly wacConfig = inject(WacConfigService);
  private readonly splash = inject(SplashService);
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navCtrl = inject(NavController);
  private readonly toastCtrl = inject(ToastController);
  private readonly alerts = inject(AlertService);
  private readonly alertCtrl = inject(AlertController);
  private readonly appTime = inject(AppTimeService);
  private readonly userService = inject(UserService);
  private readonly orders = inject(OrderService);
  private readonly appBridge = inject(AppBridgeService);
  private readonly network = inject(NetworkBridgeService);
  private readonly statusBar = inject(StatusBarBridgeService);
  private readonly orientation = inject(ScreenOrientationBridgeService);
  private readonly exitIos = inject(ExitAppIosService);
  private readonly push = inject(PushClientService);

  /** An exit confirmation is showing. */
  appTermination = false;
  /** The last offline alert shown; once set, it stays set for the run. */
  internetAlert: HTMLIonAlertElement | undefined;
  /** The pending-payment pick-up in progress; at most one at a time. */
  runningSetPkg: Promise<void> | undefined;
  /** Changes of the application's state, handled one after the other in their order. */
  private stateChanges: Promise<void> = Promise.resolve();
  /** Values of "t" already used to sign in during this run. */
  private readonly signInValues = new Set<string>();

  ngOnInit(): void {
    void this.startUp();
  }

  /** Steps run once the configuration has loaded; nobody waits for them. */
  private async startUp(): Promise<void> {
    try {
      await this.beforeNgOnInit();
    } catch (err) {
      console.warn('Start-up stopped:', describeError(err));
      return;
    }
    if (!this.platform.isBrowser()) return;
    try {
      await this.startUsageTime();
    } catch (err) {
      console.warn('Usage time not started:', describeError(err));
    }
    this.startNetworkWatch();
    this.listenForSignInToken();
  }

  async beforeNgOnInit(): Promise<void> {
    await this.initializeApp();
    if (!this.platform.isBrowser()) return;
    this.registerBackButton();
    this.registerAppState();
  }

  async initializeApp(): Promise<void> {
    this.startSplash();
    await this.initWacConfig();
    this.setFabIcon();
    if (this.platform.isBrowser()) {
      this.platform.ready().then(() => this.readyChain());
    }
  }

  /** Resolves true once a record is held; four lookups without one fail. */
  async initWacConfig(): Promise<boolean> {
    for (;;) {
      if (await this.wacConfig.setConfiguration()) {
        this.title.setTitle(this.wacConfig.configuration?.appName ?? '');
        return true;
      }
      this.try += 1;
      if (this.try >= 4) throw new Error(NO_CONFIGURATION);
    }
  }

  showVideoSplash(src: string, poster: string): void {
    this.modalCtrl
      .create({
        component: SplashPage,
        cssClass: 'fullscreenSlider',
        componentProps: { src: encodeURI(src), poster: encodeURI(poster) },
      })
      .then((modal) => modal.present())
      .catch((err) => console.warn('Splash not shown:', describeError(err)));
  }

  /** Theme class on the body, the tenant's icon and the page title. */
  setFabIcon(): void {
    const config = this.wacConfig.configuration;
    const theme = config?.colorPallete?.theme;
    if (theme) this.document.body.classList.add(theme);
    const icon = this.document.getElementById('appFavicon');
    if (icon && config?.logoUrl) icon.setAttribute('href', config.logoUrl);
    this.title.setTitle(config?.appName ?? '');
  }

  /** On Android and iOS the theme class is added again. */
  setTheme(): void {
    if (!(this.platform.isAndroid() || this.platform.isIos())) return;
    const theme = this.wacConfig.configuration?.colorPallete?.theme;
    if (theme) this.document.body.classList.add(theme);
  }

  isTelevision(): boolean {
    return this.common.deviceType === 'androidTv';
  }

  isNativePhone(): boolean {
    return (this.platform.isAndroid() || this.platform.isIos()) && !this.platform.isMobileBrowser() && !this.isTelevision();
  }

  private startSplash(): void {
    if (!this.platform.isBrowser()) return;
    if (this.isNativePhone()) {
      this.showVideoSplash('./assets/videos/video.mp4', './assets/imgs/poster.png');
    } else {
      setTimeout(() => this.splash.spalshVideoStarted.next(), 100);
    }
  }

  /** Runs once when the platform reports ready. */
  async readyChain(): Promise<void> {
    if (this.platform.isAndroid() || (this.platform.isIos() && !this.platform.isMobileBrowser())) {
      this.setupDevice();
      this.loadDeepLink();
    }
    void this.nativeLoginCheck();
    try {
      await this.wacConfig.setConfiguration();
      this.setTheme();
    } catch (err) {
      console.warn('Configuration not refreshed:', describeError(err));
    }
    if (!this.isNativePhone()) {
      this.wacConfig.splashVideoCompleted = true;
      if (this.wacConfig.domainName !== 'localhost') this.proxyDefaultImages();
    }
    try {
      await this.injectTenantCode();
    } catch (err) {
      console.warn('Tenant page code not added:', describeError(err));
    }
    this.registerResume();
  }

  private proxyDefaultImages(): void {
    const prefix = `${buildExtras.imageProxyBaseUrl}q80-efalse-ptrue-fauto-w400/https://${this.wacConfig.domainName}/`;
    environment.userImgDefault = prefix + environment.userImgDefault;
    environment.verticalDefaultImg = prefix + environment.verticalDefaultImg;
    environment.horizontalDefaultImg = prefix + environment.horizontalDefaultImg;
  }

  // Platform duties of the root component, each called at its place in the
  // start-up order above.

  /** Registered once the configuration has loaded; runs at each press of the hardware back button. */
  protected registerBackButton(): void {
    this.appBridge.onBackButton((canGoBack) => this.zone.run(() => this.onBackButton(canGoBack)));
  }

  onBackButton(canGoBack: boolean): void {
    // An embedded player in full screen leaves it.
    this.common.iframeFullscreenListner.next(false);
    const address = this.router.url;
    if (!canGoBack || address === '/' || address === '/slider') {
      if (this.isTelevision()) this.endApp();
      else void this.showExitConfirm();
      return;
    }
    this.location.back();
  }

  async showExitConfirm(): Promise<void> {
    if (this.appTermination) return;
    // Claimed before the alert exists, so a second press meanwhile opens no second one.
    this.appTermination = true;
    try {
      await this.alerts.showAlert(EXIT_HEADER, EXIT_MESSAGE, [
        { text: 'Yes', handler: () => this.endApp() },
        { text: 'No', role: 'cancel', handler: () => (this.appTermination = false) },
      ]);
    } catch (err) {
      this.appTermination = false;
      console.warn('Exit confirmation not shown:', describeError(err));
    }
  }

  protected registerAppState(): void {
    this.appBridge.onStateChange((isActive) =>
      this.zone.run(() => {
        this.stateChanges = this.stateChanges
          .then(() => this.onStateChange(isActive))
          .catch((err) => console.warn('State change not handled:', describeError(err)));
      }),
    );
  }

  /** Picks up a pending payment, then stops or restarts the usage clock. */
  async onStateChange(isActive: boolean): Promise<void> {
    if (localStore.get(PENDING_PAYMENT_KEY) !== null) await this.setPkg();
    if (!isActive) {
      this.appTime.clearMonitor();
      return;
    }
    try {
      await this.appTime.appOpened();
    } catch (err) {
      console.warn('Usage time not restarted:', describeError(err));
    }
  }

  protected registerResume(): void {
    this.appBridge.onResume(() => this.zone.run(() => this.onResume()));
  }

  onResume(): void {
    if (localStore.get(PENDING_PAYMENT_KEY) !== null && !this.runningSetPkg) void this.setPkg();
  }

  /** Starts measuring the foreground period; the application-state handler stops it. */
  protected async startUsageTime(): Promise<void> {
    await this.appTime.appOpened();
  }

  /** Online (true) and offline (false) reports, or none where there is no online state. */
  checkInternet(): Observable<boolean> | undefined {
    return this.network.watch();
  }

  protected startNetworkWatch(): void {
    const reports = this.checkInternet();
    if (!reports) return;
    void this.preloadAlert();
    reports.subscribe((online) => this.zone.run(() => void (online ? this.onOnline() : this.onOffline())));
  }

  /**
   * The interface kit loads each component's code when it is first used; the
   * offline alert must show without a network, so its parts are loaded now.
   */
  private async preloadAlert(): Promise<void> {
    try {
      const probe = await this.alertCtrl.create({ buttons: ['OK'] });
      const parts = [...probe.querySelectorAll<HTMLElement & { componentOnReady?: () => Promise<unknown> }>('*')];
      await Promise.all(parts.map((part) => part.componentOnReady?.()));
      probe.remove();
    } catch (err) {
      console.debug('Alert not preloaded:', describeError(err));
    }
  }

  async onOffline(): Promise<void> {
    try {
      await this.alerts.showAlertV2(
        OFFLINE_HEADER,
        OFFLINE_MESSAGE,
        () => this.document.location.reload(),
        () => this.endApp(),
      );
      this.internetAlert = this.openOfflineAlerts().at(-1) ?? this.internetAlert;
    } catch (err) {
      console.warn('Offline alert not shown:', describeError(err));
    }
  }

  /** Back online: the offline alerts close, then the screen stack goes back one screen. */
  async onOnline(): Promise<void> {
    if (!this.internetAlert) return;
    const open = this.openOfflineAlerts();
    if (open.length === 0) return;
    try {
      // Only the offline alerts close; any other alert stays.
      await Promise.all(open.map((alert) => alert.dismiss()));
      await this.navCtrl.pop();
    } catch (err) {
      console.warn('Offline alert not closed:', describeError(err));
    }
  }

  private openOfflineAlerts(): HTMLIonAlertElement[] {
    return [...this.document.querySelectorAll('ion-alert')].filter((alert) => alert.header === OFFLINE_HEADER);
  }

  /** Signs in by each new value of the address's "t", then takes "t" out of the address. */
  protected listenForSignInToken(): void {
    this.router.routerState.root.queryParamMap.subscribe((params) => {
      const value = params.get('t');
      if (value === null) return;
      if (!this.signInValues.has(value)) {
        this.signInValues.add(value);
        this.userService.encryptedLogin(value).catch((err) => console.warn('Sign-in by link failed:', describeError(err)));
      }
      // Replaces the history entry; nothing reloads.
      this.router
        .navigate([], { queryParams: { t: null }, queryParamsHandling: 'merge', replaceUrl: true })
        .catch((err) => console.warn('Address not tidied:', describeError(err)));
    });
  }

  protected setupDevice(): void {
    const wide = this.platform.width();
    if (this.isTelevision()) {
      void this.orientation.lock('landscape');
    } else if (wide < 900 && (this.platform.isAndroid() || this.platform.isIos()) && !this.platform.isMobileBrowser()) {
      void this.orientation.lock('portrait');
      void this.statusBar.stopOverlay();
    }
    const theme = this.wacConfig.configuration?.colorPallete?.theme;
    const light = theme === 'blue-white' || theme === 'orange-white';
    void this.statusBar.setColours(light ? '#ffffff' : '#000000', light ? 'dark' : 'light');
    setTimeout(() => void this.initPushNotification(), 1000);
  }

  async initPushNotification(): Promise<void> {
    try {
      const viewer = this.userService.getLocalUser();
      if (!viewer._id) return;
      const client = await this.push.load();
      await client.setAppId(this.wacConfig.configuration?.oneSignalId || buildExtras.oneSignalIdDefault);
      console.log('Push registration:', await client.setExternalUserId(viewer._id));
    } catch (err) {
      console.debug('Push registration skipped:', describeError(err));
    }
  }

  protected loadDeepLink(): void {
    this.appBridge.onUrlOpen((url) =>
      this.zone.run(() => {
        const path = linkPath(url);
        if (path === KNOWN_DEEP_LINK) return;
        this.router.navigateByUrl(path).catch((err) => console.warn('Deep link not opened:', describeError(err)));
      }),
    );
  }

  /** Counts the start; a viewer whose profile is still incomplete at the second start completes it. */
  async nativeLoginCheck(): Promise<void> {
    try {
      const { profileDue } = countStart();
      if (profileDue && !this.isTelevision()) await this.common.goToPage('update-profile');
    } catch (err) {
      console.warn('Start not counted:', describeError(err));
    }
  }

  protected async injectTenantCode(): Promise<void> {
    this.injectCode(this.wacConfig.configuration?.injectCode);
  }

  /** The tenant's page code: head and body scripts, then noscript fragments. */
  injectCode(code: InjectCode | undefined): void {
    injectTenantCode(this.document, code);
  }

  /** Looks the pending payment up; a second call while one runs shares it. */
  setPkg(): Promise<void> {
    if (this.runningSetPkg) return this.runningSetPkg;
    const run = this.pickUpPayment().finally(() => (this.runningSetPkg = undefined));
    this.runningSetPkg = run;
    return run;
  }

  /** Records the package of a paid order; on any failure the pending record stays for the next try. */
  private async pickUpPayment(): Promise<void> {
    try {
      const pending = localStore.getJson<PendingPayment>(PENDING_PAYMENT_KEY);
      if (!isRecord(pending) || typeof pending.orderId !== 'string') throw new Error('no readable pending payment');
      if (!isRecord(localStore.getJson<UserRecord>('user'))) throw new Error('no viewer record');
      const order = (await this.orders.getOrder(pending.orderId))?.data;
      if (order?.status !== 'payment_verified') return;
      // Only a product of the order itself counts, for the days that product grants.
      const product = order.products?.find((p) => p?._id === pending.pkgId);
      const days = product ? productValidity(product) : undefined;
      if (!product || days === undefined) throw new Error('the pending package is not a product of its order');
      const code = await this.userService.setUserPackage({ pkgId: pending.pkgId, validity: days });
      if (code !== 200 && code !== '200') return;
      await this.recordPurchase(days);
    } catch (err) {
      console.warn('Pending payment not picked up:', describeError(err));
    }
  }

  private async recordPurchase(days: number): Promise<void> {
    void this.toastCtrl
      .create({ message: PURCHASED_TOAST, duration: 2000, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((err) => console.warn('Toast not shown:', describeError(err)));
    const until = new Date();
    until.setDate(until.getDate() + days);
    const viewer = localStore.getJson<UserRecord>('user');
    if (isRecord(viewer)) {
      viewer.validity = until.toISOString();
      localStore.setJson('user', viewer);
      if (this.userService.user._id === viewer._id) this.userService.user.validity = viewer.validity;
    }
    localStore.remove(PENDING_PAYMENT_KEY);
    await this.common.goToPage('');
  }

  /** Ends the application: Android through its plug-in, iOS through its own; a browser stays. */
  private endApp(): void {
    if (this.platform.isIos()) this.exitIos.killApp();
    else this.appBridge.exitApp();
  }
}
