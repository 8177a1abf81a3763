import { Component, OnInit, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Title } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular';
import { buildExtras, environment } from '../environments/environment';
import { describeError } from './services/errors';
import { AppTimeService } from './services/app-time/app-time.service';
import { CommonService } from './services/common/common.service';
import { PlatformService } from './services/platform/platform.service';
import { WacConfigService } from './services/wac-config/wac-config.service';
import { SplashPage } from './splash/splash.page';
import { SplashService } from './splash/splash.service';

/** Thrown by `initWacConfig` when four lookups found no record. */
export const NO_CONFIGURATION = 'No tenant configuration was found.';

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
  private readonly appTime = inject(AppTimeService);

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
    return (
      (this.platform.isAndroid() || this.platform.isIos()) &&
      !this.platform.isMobileBrowser() &&
      !this.isTelevision()
    );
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

  // Platform duties of the root component. Each is called at its place in the
  // start-up order above; they do nothing until their handlers are written.
  protected registerBackButton(): void {}
  protected registerAppState(): void {}
  /** Starts measuring the foreground period; the application-state handler stops it. */
  protected async startUsageTime(): Promise<void> {
    await this.appTime.appOpened();
  }
  protected startNetworkWatch(): void {}
  protected listenForSignInToken(): void {}
  protected setupDevice(): void {}
  protected loadDeepLink(): void {}
  protected async nativeLoginCheck(): Promise<void> {}
  protected async injectTenantCode(): Promise<void> {}
  protected registerResume(): void {}
}
