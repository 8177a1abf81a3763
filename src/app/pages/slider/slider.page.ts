import { ChangeDetectorRef, Component, HostListener, OnDestroy, OnInit, PendingTasks, ViewChild, inject } from '@angular/core';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import type { DpadElement } from '../../services/dpad/dpad.model';
import { describeError } from '../../services/errors';
import { FirstPaintService } from '../../services/first-paint/first-paint.service';
import { SocialSignInService } from '../../services/native/social-sign-in.service';
import { PlatformService } from '../../services/platform/platform.service';
import { localStore } from '../../services/storage/local-store';
import { UserService } from '../../services/user/user.service';
import { ViewLayoutService } from '../../services/view-layout/view-layout.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { AuthComponent } from './auth/auth.component';
import { encode } from './auth/sign-in.rules';

/**
 * In the browser the screen stays empty this long after it is created; then
 * the sign-in block starts. A server render draws the screen as it will be.
 */
export const CONTENT_GATE_MS = 1000;
const DEFAULT_BACKGROUND = 'assets/imgs/back.jpg';
const OTHER_LOGIN: DpadElement = { id: 'otherLogin', type: 'login' };

/** The landing and sign-in screen. */
@Component({ selector: 'app-slider', templateUrl: './slider.page.html', styleUrls: ['./slider.page.scss'], standalone: false })
export class SliderPage implements OnInit, OnDestroy {
  /** True until the content gate opens; nothing is drawn meanwhile. */
  loaderGif = true;
  showQRCode: boolean | undefined;

  @ViewChild(AuthComponent) auth: AuthComponent | undefined;

  readonly common = inject(CommonService);
  readonly wacConfig = inject(WacConfigService);
  readonly platform = inject(PlatformService);
  private readonly users = inject(UserService);
  private readonly dpad = inject(DpadHandlerService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly social = inject(SocialSignInService);
  private readonly firstPaint = inject(FirstPaintService);
  private readonly views = inject(ViewLayoutService);
  private readonly pendingTasks = inject(PendingTasks);
  private gate: ReturnType<typeof setTimeout> | undefined;
  /** The gate's time has passed; the content opens once a configuration is held. */
  private gatePassed = false;
  private destroyed = false;

  constructor() {
    // Google's browser sign-in comes back to this screen's address in a window of its own.
    if (this.platform.isBrowser()) this.social.finishProviderAnswer();
    this.initSlides();
    this.setDpadArr();
  }

  async ngOnInit(): Promise<void> {
    // A server render is sent once no task is pending: the landing is drawn in it.
    const serverRender = this.platform.isBrowser() ? undefined : this.pendingTasks.add();
    try {
      await this.start();
    } finally {
      serverRender?.();
    }
  }

  private async start(): Promise<void> {
    if (this.platform.isBrowser()) void this.initContent();
    if (!this.wacConfig.configuration) {
      try {
        await this.wacConfig.setConfiguration();
      } catch (err) {
        console.warn('Landing without a configuration:', describeError(err));
        // Nothing comes to draw: a server page held for the landing gives way.
        this.firstPaint.markContentShown();
        return;
      }
    }
    if (this.destroyed) return;
    this.showQRCode = this.wacConfig.configuration?.showQRCode;
    this.openContent();
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.gate);
  }

  @HostListener('window:resize')
  onResize(): void {
    this.cdr.markForCheck();
  }

  /** The background address inside `url("…")`. */
  get background(): string {
    const image = this.wacConfig.configuration?.backgroundImage || DEFAULT_BACKGROUND;
    return `url("${this.encode(image)}")`;
  }

  get logo(): string | undefined {
    const config = this.wacConfig.configuration;
    return config?.insideAppLogo || config?.logoUrl;
  }

  /** Other Login exists on wide windows of a tenant that offers the login card; hidden until the code panel is on. */
  get otherLoginShown(): boolean {
    return this.wacConfig.configuration?.showEmailLogin === true && this.views.width() > 900 && this.showQRCode === true;
  }

  initSlides(): void {
    this.loaderGif = true;
    // No gate on the server, so nothing outlives the render: the landing opens once the configuration is held.
    if (!this.platform.isBrowser()) {
      this.gatePassed = true;
      return;
    }
    this.gate = setTimeout(() => {
      this.gatePassed = true;
      this.openContent();
    }, CONTENT_GATE_MS);
  }

  /** Opens the content once the gate's time has passed and a configuration is held, whichever comes last. */
  private openContent(): void {
    if (!this.gatePassed || !this.loaderGif || !this.wacConfig.configuration) return;
    this.loaderGif = false;
    this.cdr.markForCheck();
    // The server's page drew the landing and waits for the client's.
    if (!this.platform.isBrowser()) this.firstPaint.holdUntilDrawn();
    else this.firstPaint.markContentShown();
  }

  setDpadArr(): void {
    if (this.common.deviceType !== 'androidTv') return;
    this.dpad.setup();
    this.dpad.elementArrI = -1;
    this.dpad.elementArrJ = 0;
    this.dpad.elementArr = this.dpadGrid();
    // Other Login is behind the devices card while it shows: Enter then toggles nothing.
    this.dpad.defaultAction['enter'] = () => {
      if (!this.common.showModal) this.showEmailLogin();
    };
  }

  /**
   * The returning viewer: a signed-in (verified) viewer goes home; any other
   * stored viewer is signed out and stays to sign in. Guests keep their rules.
   */
  async initContent(): Promise<void> {
    try {
      await this.wacConfig.setConfiguration(false);
    } catch (err) {
      console.warn('Returning-viewer check stopped:', describeError(err));
      return;
    }
    const user = this.users.getLocalUser();
    await this.platform.ready();
    if (!user._id) return;
    const phoneOrTablet = this.platform.isAndroid() || this.platform.isIos();
    if (user.type === 'dummy') {
      if (phoneOrTablet) {
        const others = user.others ?? {};
        if (others.emailVerified === true || others.mobileVerified === true || others.verified === true) void this.common.goToPage('');
        else this.users.logout();
        return;
      }
      if (user.active === 0) {
        void this.common.goToPage('');
      } else if (user.active === 1) {
        void this.common.goToPage('/slider');
        const guest = this.users.getLocalUser();
        guest.active = 0;
        localStore.setJson('user', guest);
      }
      return;
    }
    if (user.verified === true) void this.common.goToPage('');
    else this.users.logout();
  }

  showEmailLogin(): void {
    this.common.showLogin = !this.common.showLogin;
    this.updateDpadGrid();
    this.cdr.markForCheck();
  }

  /** The remote's grid, rebuilt whenever the sign-in block's targets change (the devices card opening or closing among them). */
  updateDpadGrid(): void {
    if (this.common.deviceType !== 'androidTv') return;
    // Drawn now rather than at the next frame: keys the remote sends meanwhile find the targets the grid names.
    this.cdr.detectChanges();
    // A rebuild: the highlight stays on its target ("Resend OTP" showing up never takes Verify's place).
    this.dpad.setGrid(this.dpadGrid());
  }

  /**
   * What the remote can reach: Other Login, then the login card's targets; while the devices card
   * shows, only the card's Logout buttons, since it covers everything else.
   */
  private dpadGrid(): DpadElement[][] {
    const rows = this.auth?.dpadRows() ?? [];
    return this.common.showModal ? rows : [[OTHER_LOGIN], ...rows];
  }

  encode(url: string): string {
    return encode(url);
  }
}
