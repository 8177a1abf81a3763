import { ChangeDetectorRef, Component, ElementRef, EventEmitter, HostListener, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, ToastController } from '../../../interface-kit/overlays';
import { addIcons } from 'ionicons';
import { close, linkOutline, menuOutline } from 'ionicons/icons';
import { CommonService } from '../../../services/common/common.service';
import { type DpadElement, dpadId } from '../../../services/dpad/dpad.model';
import { describeError } from '../../../services/errors';
import { KeyValueStoreService } from '../../../services/native/key-value-store.service';
import { PlatformService } from '../../../services/platform/platform.service';
import { PlaylistService } from '../../../services/playlist/playlist.service';
import { DeviceRecord } from '../../../services/user-device/device.model';
import { UserRecord } from '../../../services/user/user.model';
import { ViewLayoutService } from '../../../services/view-layout/view-layout.service';
import { WacConfigService } from '../../../services/wac-config/wac-config.service';
import { DeviceStep } from './device-step';
import { OtpSteps } from './otp-steps';
import { SignInCodePanel } from './sign-in-code-panel';
import type { SignInHost } from './sign-in-host';
import { sourcePathOf } from './sign-in.rules';
import { SocialSignIn } from './social-sign-in';
import { TermsModalComponent } from './terms-modal.component';

export { BLOCKED_REPEATS, OTP_VALIDITY_MS } from './otp-steps';
export { QR_POLL_MS } from './sign-in-code-panel';
export { FACEBOOK_UNAVAILABLE } from './social-sign-in';

const WIDE = 900;

/** The element id of the devices card's Logout button in row i. */
export function logoutDeviceId(i: number): string {
  return dpadId('logoutDevice', i);
}

/**
 * The sign-in block of the landing screen. Its roads are units of their own:
 * the one-time-password steps (`otp`), this device's registration with the
 * device limit (`deviceStep`), the sign-in code of wide screens (`codePanel`)
 * and Google and Facebook (`socialSignIn`). The component creates them, holds
 * the return address, the toasts and the layout, and keeps each road's
 * operations as its own entry points.
 */
@Component({ selector: 'app-auth', templateUrl: './auth.component.html', styleUrls: ['./auth.component.scss'], standalone: false })
export class AuthComponent implements OnInit, OnDestroy, SignInHost {
  /** The rows the remote control reaches in the login card changed (television). */
  @Output() readonly dpadRowsChange = new EventEmitter<void>();

  /** The address to return to after a one-time-password or sign-in-code sign-in. */
  sourcePath = '';

  readonly common = inject(CommonService);
  readonly wacConfig = inject(WacConfigService);
  readonly platform = inject(PlatformService);
  private readonly views = inject(ViewLayoutService);
  private readonly playlists = inject(PlaylistService);
  private readonly keyValueStore = inject(KeyValueStoreService);
  private readonly router = inject(Router);
  private readonly toastCtrl = inject(ToastController);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly codePanel = new SignInCodePanel(this, () => (this.otp.loggedIn = false));
  readonly deviceStep = new DeviceStep(this);
  readonly otp = new OtpSteps(this, {
    codeSent: () => (this.codePanel.reCheckAuthQrCode = false),
    verified: () => this.deviceStep.run(),
  });
  readonly socialSignIn = new SocialSignIn(this, (email) => (this.otp.username = email));

  private destroyed = false;

  constructor() {
    addIcons({ close, menuOutline, linkOutline });
  }

  get ended(): boolean {
    return this.destroyed;
  }

  async ngOnInit(): Promise<void> {
    if (!this.wacConfig.configuration) {
      try {
        await this.wacConfig.setConfiguration();
      } catch (err) {
        console.warn('Sign-in without a configuration:', describeError(err));
      }
    }
    if (this.destroyed) return;
    this.codePanel.showQRCode = this.wacConfig.configuration?.showQRCode === true;
    this.setLinks();
    this.sourcePath = sourcePathOf(this.router.url);
    // A server render draws the block as configured and starts nothing: no code, no providers, no timers.
    if (!this.platform.isBrowser()) {
      this.changed();
      return;
    }
    this.deviceStep.prepare();
    this.checkTimeZoneValue();
    if (this.wacConfig.configuration?.social) void this.initializeSocialAuth();
    if (this.platform.width() > WIDE) {
      void this.generateQR();
      void this.isAuthrizedQrCode();
    }
    this.changed();
    // Once the landing screen holds this component, its remote grid takes the login card's targets.
    void Promise.resolve().then(() => this.rowsChanged());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.otp.end();
    this.codePanel.end();
  }

  /** The layout follows the window's width. */
  @HostListener('window:resize')
  onResize(): void {
    this.changed();
  }

  // ---- what shows ----------------------------------------------------------

  /** On the server, by the device class the page is laid out for. */
  get wide(): boolean {
    return this.views.width() > WIDE;
  }

  /** The sign-in code panel shows in place of the login card. */
  get showsCodePanel(): boolean {
    return this.wide && this.codePanel.showQRCode && !this.common.showLogin;
  }

  get darkLabels(): boolean {
    return this.wacConfig.configuration?.colorPallete?.theme === 'neonyellow-black';
  }

  get onTelevision(): boolean {
    return this.common.deviceType === 'androidTv';
  }

  get showSocial(): boolean {
    return this.socialSignIn.showSocial;
  }

  /**
   * The login card's targets for the remote control, one per row: the entry
   * field and Next, or the code field, "Resend OTP" when offered, and Verify.
   * None while the sign-in code panel shows in its place. While the devices
   * card is open, its Logout buttons instead, one row per device.
   */
  dpadRows(): DpadElement[][] {
    if (this.common.showModal) return (this.deviceStep.userDevices ?? []).map((_entry, i) => [{ id: logoutDeviceId(i), type: 'login' }]);
    if (this.showsCodePanel) {
      // The panel's store badges, as the panel draws them.
      const badges = [
        ...(this.codePanel.androidLink && !this.platform.isIos() ? ['storeAndroid'] : []),
        ...(this.codePanel.iosLink ? ['storeIos'] : []),
      ];
      return badges.length ? [badges.map((id) => ({ id, type: 'login' }))] : [];
    }
    if (!this.otp.loggedIn)
      return [[this.fieldTarget('userInput')], [{ id: 'authenticate', type: 'login' }], [{ id: 'signInTerms', type: 'login' }]];
    // The code step as drawn: the link back to the entry form, the code field, Resend once it shows, Verify.
    const rows: DpadElement[][] = [[{ id: 'backToEntry', type: 'login' }], [this.fieldTarget('passOtp')]];
    if (this.otp.timing <= 0) rows.push([{ id: 'resendOtp', type: 'login' }]);
    rows.push([{ id: 'verifyOtp', type: 'login' }]);
    return rows;
  }

  // ---- one-time password ---------------------------------------------------

  checkTimeZoneValue(): void {
    this.otp.checkTimeZoneValue();
  }

  onChange(event: KeyboardEvent | Event): boolean {
    return this.otp.onChange(event);
  }

  validateEmail(entry: string): boolean {
    return this.otp.validateEmail(entry);
  }

  validatePhone(entry: string): boolean {
    return this.otp.validatePhone(entry);
  }

  authenticate(): Promise<void> {
    return this.otp.authenticate();
  }

  verify(): Promise<void> {
    return this.otp.verify();
  }

  resendOTP(): Promise<void> {
    return this.otp.resendOTP();
  }

  startTimer(): void {
    this.otp.startTimer();
  }

  stopTimer(): void {
    this.otp.stopTimer();
  }

  showEntryForm(): void {
    this.otp.showEntryForm();
  }

  inputValue(event: Event): string {
    return (event.target as HTMLInputElement | null)?.value ?? '';
  }

  // ---- device step ---------------------------------------------------------

  getUserDevices(): Promise<DeviceRecord[]> {
    return this.deviceStep.getUserDevices();
  }

  createDeviceObject(): Promise<DeviceRecord> {
    return this.deviceStep.createDeviceObject();
  }

  proceedLogin(known: boolean, device: DeviceRecord): Promise<void> {
    return this.deviceStep.proceedLogin(known, device);
  }

  deviceCheck(): Promise<boolean> {
    return this.deviceStep.deviceCheck();
  }

  userPurchasedPackages(): Promise<void> {
    return this.deviceStep.userPurchasedPackages();
  }

  showLogoutPopup(): Promise<void> {
    return this.deviceStep.showLogoutPopup();
  }

  logoutDevice(registrationId: string | undefined): Promise<void> {
    return this.deviceStep.logoutDevice(registrationId);
  }

  // ---- sign-in code of wide screens ----------------------------------------

  setLinks(): void {
    this.codePanel.setLinks();
  }

  getIosLink(): string {
    return this.codePanel.getIosLink();
  }

  getAndroidLink(): string {
    return this.codePanel.getAndroidLink();
  }

  generateQR(): Promise<void> {
    return this.codePanel.generateQR();
  }

  isAuthrizedQrCode(): Promise<void> {
    return this.codePanel.isAuthrizedQrCode();
  }

  downloadAppLink(store: string): void {
    this.codePanel.downloadAppLink(store);
  }

  explore(): void {
    this.codePanel.explore();
  }

  // ---- social sign-in ------------------------------------------------------

  initializeSocialAuth(): Promise<void> {
    return this.socialSignIn.initializeSocialAuth();
  }

  googleSignIn(): Promise<void> {
    return this.socialSignIn.googleSignIn();
  }

  facebookLogin(): Promise<void> {
    return this.socialSignIn.facebookLogin();
  }

  loadUserData(): Promise<void> {
    return this.socialSignIn.loadUserData();
  }

  verifiedUser(before: UserRecord): Promise<void> {
    return this.socialSignIn.verifiedUser(before);
  }

  // ---- terms ---------------------------------------------------------------

  async openTerms(): Promise<void> {
    const terms = this.wacConfig.configuration?.termsAndConditions;
    if (!terms || terms === 'null') return;
    const modal = await this.modalCtrl.create({ component: TermsModalComponent, componentProps: { html: terms }, backdropDismiss: false });
    await modal.present();
  }

  async close(): Promise<void> {
    await this.modalCtrl.dismiss();
  }

  // ---- what the roads share (SignInHost) -------------------------------------

  async presentToast(message: string, position: 'top' | 'middle' | 'bottom' = 'bottom'): Promise<void> {
    const toast = await this.toastCtrl.create({
      message,
      duration: 2000,
      position,
      cssClass: 'authTosterMessage',
      buttons: [{ icon: 'close', role: 'cancel', side: 'end' }],
    });
    await toast.present();
  }

  forgetViewerRows(): void {
    this.playlists.forgetViewerRows();
  }

  writeLoginCount(user: UserRecord): void {
    const { token: _token, ...details } = user;
    this.keyValueStore.set('userLoginCount', { loginCount: 1, details }).catch(() => undefined);
  }

  async goToSource(): Promise<void> {
    const target = this.sourcePath && this.sourcePath.startsWith('/') ? this.sourcePath : '';
    await this.common.goToPage(target);
  }

  focusSoon(id: string): void {
    if (!this.platform.isBrowser()) return;
    setTimeout(() => this.focusField(id), 150);
  }

  rowsChanged(): void {
    this.changed();
    this.dpadRowsChange.emit();
  }

  changed(): void {
    this.cdr.markForCheck();
  }

  private fieldTarget(id: string): DpadElement {
    return { id, type: 'login', action: () => this.focusField(id) };
  }

  private focusField(id: string): void {
    this.element.nativeElement.querySelector<HTMLInputElement>(`#${id} input`)?.focus();
  }
}
