import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { ModalController } from './interface-kit/overlays';
import { Observable } from 'rxjs';
import { environment } from '../environments/environment';
import { AppStateService } from './services/app-state/app-state.service';
import { AppTimeService } from './services/app-time/app-time.service';
import { BackButtonService } from './services/back-button/back-button.service';
import { CommonService } from './services/common/common.service';
import { DeepLinkService } from './services/deep-link/deep-link.service';
import { DeviceSetupService } from './services/device-setup/device-setup.service';
import { DpadHandlerService } from './services/dpad/dpad-handler.service';
import { FirstPaintService } from './services/first-paint/first-paint.service';
import { describeError } from './services/errors';
import { NetworkWatchService } from './services/network-watch/network-watch.service';
import { PlatformService } from './services/platform/platform.service';
import { SeoService } from './services/seo/seo.service';
import { isTelevision } from './services/platform/television';
import type { InjectCode } from './services/wac-config/wac-configuration.model';
import { WacConfigService } from './services/wac-config/wac-config.service';
import { SignOutService } from './services/sign-out/sign-out.service';
import { SplashPage } from './splash/splash.page';
import { SplashService } from './splash/splash.service';
import { countStart } from './start-counter';
import { injectTenantCode } from './tenant-code';
import { imageProxyPrefix } from './services/image-proxy';

/** Thrown by `initWacConfig` when four lookups found no record. */
export const NO_CONFIGURATION = 'No tenant configuration was found.';

/** The body classes of a theme name: each of its blank-separated words; none for a name that is not a text. */
function themeClasses(theme: unknown): string[] {
  return typeof theme === 'string' ? theme.split(/\s+/).filter(Boolean) : [];
}

/**
 * The root component: the start-up order. The platform duties it sets up live
 * in their own services; the methods below of the same names hand over to them.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit {
  /** Configuration lookups that found no record. */
  try = 0;

  private readonly document = inject(DOCUMENT);
  private readonly seo = inject(SeoService);
  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(PlatformService);
  private readonly common = inject(CommonService);
  private readonly wacConfig = inject(WacConfigService);
  private readonly splash = inject(SplashService);
  private readonly appTime = inject(AppTimeService);
  private readonly backButton = inject(BackButtonService);
  private readonly appState = inject(AppStateService);
  private readonly networkWatch = inject(NetworkWatchService);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly deviceSetup = inject(DeviceSetupService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly firstPaint = inject(FirstPaintService);
  private readonly signOut = inject(SignOutService);
  private readonly dpad = inject(DpadHandlerService);

  /** Start-up gave up (no configuration); the viewer is offered a retry. */
  startUpFailed = false;
  /** A retry runs. */
  retrying = false;
  /** The splash step has run; a retry does not repeat it. */
  private splashStarted = false;

  ngOnInit(): void {
    if (this.platform.isBrowser()) {
      this.firstPaint.watch();
      this.deepLinks.readStartAddress();
      void this.signOut.showCarriedMessage();
    }
    void this.startUp();
  }

  /** Runs the start-up again after it gave up, with four lookups afresh. */
  async retry(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    this.try = 0;
    try {
      await this.startUp();
    } finally {
      this.retrying = false;
      this.changeDetector.markForCheck();
    }
    // The screens that load at the splash signal had no configuration then: they load again.
    if (!this.startUpFailed) this.splash.spalshVideoStarted.next();
  }

  /** Steps run once the configuration has loaded; nobody waits for them. */
  private async startUp(): Promise<void> {
    try {
      await this.beforeNgOnInit();
      this.startUpFailed = false;
    } catch (err) {
      console.warn('Start-up stopped:', describeError(err));
      // The server's page is replaced by the browser's, which tries for itself.
      this.startUpFailed = this.platform.isBrowser();
      // The Retry button's element is not part of start-up: it is fetched now.
      if (this.startUpFailed) void import('./interface-kit/button');
      // The Retry screen takes the remote (it is drawn over every page): the key handler must be in.
      if (this.startUpFailed) this.dpad.regDpH();
      this.changeDetector.markForCheck();
      // The Retry screen must not stay under the server's page.
      if (this.startUpFailed) this.firstPaint.release();
      return;
    }
    this.changeDetector.markForCheck();
    if (!this.platform.isBrowser()) return;
    try {
      await this.appTime.appOpened();
    } catch (err) {
      console.warn('Usage time not started:', describeError(err));
    }
    this.networkWatch.start();
    this.deepLinks.listenForSignInToken();
  }

  async beforeNgOnInit(): Promise<void> {
    await this.initializeApp();
    if (!this.platform.isBrowser()) return;
    this.backButton.register();
    this.appState.registerAppState();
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
        this.seo.setAppTitle(this.wacConfig.configuration?.appName ?? '');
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
    this.document.body.classList.add(...themeClasses(config?.colorPallete?.theme));
    const icon = this.document.getElementById('appFavicon');
    if (icon && config?.logoUrl) icon.setAttribute('href', config.logoUrl);
    this.seo.setAppTitle(config?.appName ?? '');
  }

  /** On Android and iOS the theme class is added again. */
  setTheme(): void {
    if (!(this.platform.isAndroid() || this.platform.isIos())) return;
    this.document.body.classList.add(...themeClasses(this.wacConfig.configuration?.colorPallete?.theme));
  }

  isNativePhone(): boolean {
    return (this.platform.isAndroid() || this.platform.isIos()) && !this.platform.isMobileBrowser() && !isTelevision(this.common);
  }

  private startSplash(): void {
    if (!this.platform.isBrowser() || this.splashStarted) return;
    this.splashStarted = true;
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
      // The screens that wait for the splash are drawn again.
      this.changeDetector.markForCheck();
      if (this.wacConfig.domainName !== 'localhost') this.proxyDefaultImages();
    }
    try {
      this.injectCode(this.wacConfig.configuration?.injectCode);
    } catch (err) {
      console.warn('Tenant page code not added:', describeError(err));
    }
    this.appState.registerResume();
  }

  private proxyDefaultImages(): void {
    const prefix = `${imageProxyPrefix('w400')}https://${this.wacConfig.domainName}/`;
    environment.userImgDefault = prefix + environment.userImgDefault;
    environment.verticalDefaultImg = prefix + environment.verticalDefaultImg;
    environment.horizontalDefaultImg = prefix + environment.horizontalDefaultImg;
  }

  // Platform duties, each called at its place in the start-up order above.

  /** An exit confirmation is showing. */
  get appTermination(): boolean {
    return this.backButton.appTermination;
  }

  /** The last offline alert shown; once set, it stays set for the run. */
  get internetAlert(): HTMLIonAlertElement | undefined {
    return this.networkWatch.internetAlert;
  }

  /** The pending-payment pick-up in progress; at most one at a time. */
  get runningSetPkg(): Promise<void> | undefined {
    return this.appState.runningSetPkg;
  }

  showExitConfirm(): Promise<void> {
    return this.backButton.showExitConfirm();
  }

  checkInternet(): Observable<boolean> | undefined {
    return this.networkWatch.checkInternet();
  }

  setupDevice(): void {
    this.deviceSetup.setupDevice();
  }

  initPushNotification(): Promise<void> {
    return this.deviceSetup.initPushNotification();
  }

  loadDeepLink(): void {
    this.deepLinks.loadDeepLink();
  }

  setPkg(): Promise<void> {
    return this.appState.setPkg();
  }

  /** Counts the start; a viewer whose profile is still incomplete at the second start completes it. */
  async nativeLoginCheck(): Promise<void> {
    try {
      const { profileDue } = countStart();
      if (profileDue && !isTelevision(this.common)) await this.common.goToPage('update-profile');
    } catch (err) {
      console.warn('Start not counted:', describeError(err));
    }
  }

  /** The tenant's page code: head and body scripts, then noscript fragments. */
  injectCode(code: InjectCode | undefined): void {
    injectTenantCode(this.document, code);
  }
}
