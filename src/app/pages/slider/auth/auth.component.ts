import { HttpClient } from '@angular/common/http';
import { ChangeDetectorRef, Component, ElementRef, EventEmitter, HostListener, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ModalController, ToastController } from '../../../interface-kit/overlays';
import { addIcons } from 'ionicons';
import { close, linkOutline, menuOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { buildExtras } from '../../../../environments/environment';
import { isSuccessCode } from '../../../services/api-response.model';
import { CommonService } from '../../../services/common/common.service';
import type { DpadElement } from '../../../services/dpad/dpad.model';
import { describeError } from '../../../services/errors';
import { DEVICE_NAME_INDEX, OS_INDEX } from '../../../services/fingerprint/fingerprint.service';
import { openInNewWindow } from '../../../services/links/external-link';
import { DeviceBridgeService, NativeDeviceInfo } from '../../../services/native/device-bridge.service';
import { KeyValueStoreService } from '../../../services/native/key-value-store.service';
import { FacebookAccessToken, SocialSignInService } from '../../../services/native/social-sign-in.service';
import { PlatformService } from '../../../services/platform/platform.service';
import { PlaylistService } from '../../../services/playlist/playlist.service';
import { localStore } from '../../../services/storage/local-store';
import { TimeZoneService } from '../../../services/time-zone/time-zone.service';
import { DeviceRecord } from '../../../services/user-device/device.model';
import { UserDeviceService } from '../../../services/user-device/user-device.service';
import { UserRecord } from '../../../services/user/user.model';
import { UserService } from '../../../services/user/user.service';
import { WacConfigService } from '../../../services/wac-config/wac-config.service';
import {
  activeDevices,
  deviceAllowance,
  entryProblem,
  isIndianTimeZone,
  newDeviceAllowed,
  sourcePathOf,
  validateEmail,
  validatePhone,
} from './sign-in.rules';
import { TermsModalComponent } from './terms-modal.component';

/** Repeats of a code request answered 403 "In-active or blocked user". */
export const BLOCKED_REPEATS = 2;
const BLOCKED_MESSAGE = 'In-active or blocked user';
/** A sent one-time password is taken for five minutes. */
export const OTP_VALIDITY_MS = 300_000;
/** Seconds before "Resend OTP" is offered. */
const RESEND_SECONDS = 60;
/** Pause between the questions whether a phone claimed the sign-in code. */
export const QR_POLL_MS = 10_000;
const WIDE = 900;
export const FACEBOOK_UNAVAILABLE = 'Facebook sign-in is not available right now, please sign in another way';

/**
 * The sign-in block of the landing screen: one-time password by e-mail or
 * phone with this device's registration and the device limit, the sign-in
 * code of wide screens, and Google and Facebook.
 */
@Component({ selector: 'app-auth', templateUrl: './auth.component.html', styleUrls: ['./auth.component.scss'], standalone: false })
export class AuthComponent implements OnInit, OnDestroy {
  /** The rows the remote control reaches in the login card changed (television). */
  @Output() readonly dpadRowsChange = new EventEmitter<void>();

  username = '';
  verifyCode: number | string | null = null;
  loggedIn = false;
  disable = false;
  verifyDisable = false;
  checkTimeZone = false;
  timing = RESEND_SECONDS;
  interval: ReturnType<typeof setTimeout> | undefined;
  otpValidationTimer = false;
  sourcePath = '';
  userDevices: DeviceRecord[] | undefined;
  userPackages: string[] | undefined;
  totalDevices = 0;
  sameDevice = false;
  deviceInfo: NativeDeviceInfo | undefined;
  iosLink = '';
  androidLink = '';
  showQRCode = true;

  // Sign-in code of wide screens.
  qrCodeImage = '';
  qrCodeText = '';
  reCheckAuthQrCode = true;

  // Social sign-in.
  fbLogin: SocialSignInService | undefined;
  token: FacebookAccessToken | undefined;
  /** Facebook's provider could not start here; a tap on its button says so. */
  facebookUnavailable = false;

  readonly common = inject(CommonService);
  readonly wacConfig = inject(WacConfigService);
  readonly platform = inject(PlatformService);
  private readonly users = inject(UserService);
  private readonly devices = inject(UserDeviceService);
  private readonly playlists = inject(PlaylistService);
  private readonly deviceBridge = inject(DeviceBridgeService);
  private readonly keyValueStore = inject(KeyValueStoreService);
  private readonly social = inject(SocialSignInService);
  private readonly timeZone = inject(TimeZoneService);
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private expiryTimer: ReturnType<typeof setTimeout> | undefined;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  private deviceInfoReady: Promise<NativeDeviceInfo | undefined> = Promise.resolve(undefined);
  private destroyed = false;

  constructor() {
    addIcons({ close, menuOutline, linkOutline });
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
    this.showQRCode = this.wacConfig.configuration?.showQRCode === true;
    this.setLinks();
    // A browser's device id is its fingerprint: taken while the viewer fills in the form.
    if (!this.platform.isNative()) void this.common.visitorReady;
    this.deviceInfoReady = this.deviceBridge.getInfo();
    void this.deviceInfoReady.then((info) => (this.deviceInfo = info));
    this.checkTimeZoneValue();
    if (this.wacConfig.configuration?.social) void this.initializeSocialAuth();
    this.sourcePath = sourcePathOf(this.router.url);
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
    this.stopTimer();
    clearTimeout(this.expiryTimer);
    clearTimeout(this.pollTimer);
  }

  /** The layout follows the window's width. */
  @HostListener('window:resize')
  onResize(): void {
    this.changed();
  }

  // ---- what shows ----------------------------------------------------------

  get wide(): boolean {
    return this.platform.width() > WIDE;
  }

  /** The sign-in code panel shows in place of the login card. */
  get showsCodePanel(): boolean {
    return this.wide && this.showQRCode && !this.common.showLogin;
  }

  get darkLabels(): boolean {
    return this.wacConfig.configuration?.colorPallete?.theme === 'neonyellow-black';
  }

  get onTelevision(): boolean {
    return this.common.deviceType === 'androidTv';
  }

  get showSocial(): boolean {
    const social = this.wacConfig.configuration?.social;
    return !this.onTelevision && !this.platform.isIos() && !!(social?.google || social?.facebook);
  }

  /**
   * The login card's targets for the remote control, one per row: the entry
   * field and Next, or the code field, "Resend OTP" when offered, and Verify.
   * None while the sign-in code panel shows in its place.
   */
  dpadRows(): DpadElement[][] {
    if (this.showsCodePanel || this.common.showModal) return [];
    if (!this.loggedIn) return [[this.fieldTarget('userInput')], [{ id: 'authenticate', type: 'login' }]];
    const rows: DpadElement[][] = [[this.fieldTarget('passOtp')]];
    if (this.timing <= 0) rows.push([{ id: 'resendOtp', type: 'login' }]);
    rows.push([{ id: 'verifyOtp', type: 'login' }]);
    return rows;
  }

  // ---- creation ------------------------------------------------------------

  checkTimeZoneValue(): void {
    this.checkTimeZone = isIndianTimeZone(this.timeZone.name());
  }

  setLinks(): void {
    try {
      this.iosLink = this.getIosLink();
      this.androidLink = this.getAndroidLink();
    } catch {
      this.iosLink = '';
      this.androidLink = '';
    }
  }

  getIosLink(): string {
    const link = this.wacConfig.configuration?.appStoreUrl;
    return link ? String(link) : '';
  }

  getAndroidLink(): string {
    const link = this.wacConfig.configuration?.appPlayStoreUrl;
    return link ? String(link) : '';
  }

  // ---- one-time password ---------------------------------------------------

  /** The space key types nothing in the entry field. */
  onChange(event: KeyboardEvent | Event): boolean {
    if (event instanceof KeyboardEvent && (event.keyCode === 32 || event.key === ' ')) {
      event.preventDefault();
      return false;
    }
    return true;
  }

  validateEmail(entry: string): boolean {
    return validateEmail(entry);
  }

  validatePhone(entry: string): boolean {
    return validatePhone(entry, this.checkTimeZone);
  }

  async authenticate(): Promise<void> {
    if (this.disable) return;
    this.username = (this.username ?? '').replace(/\s/g, '');
    const problem = entryProblem(this.username, this.checkTimeZone);
    if (problem) {
      await this.presentToast(problem);
      return;
    }
    this.disable = true;
    this.changed();
    try {
      let status = await this.users.regOrLogin(this.username);
      for (let repeat = 0; repeat < BLOCKED_REPEATS && isBlocked(status); repeat++) {
        status = await this.users.regOrLogin(this.username);
      }
      if (isSuccessCode(status.code)) {
        this.startExpiry();
        this.loggedIn = true;
        this.disable = false;
        this.verifyDisable = false;
        this.verifyCode = null;
        this.startTimer();
        this.reCheckAuthQrCode = false;
        this.rowsChanged();
        this.focusSoon('passOtp');
      } else {
        this.loggedIn = false;
        this.disable = false;
        await this.presentToast(status.message ?? 'Something went wrong');
      }
    } catch (err) {
      this.disable = false;
      console.warn('Code request failed:', describeError(err));
    }
    this.changed();
  }

  async verify(): Promise<void> {
    if (this.verifyDisable) return;
    if (this.otpValidationTimer) {
      await this.presentToast('OTP has been expired');
      return;
    }
    const typed = this.verifyCode === null || this.verifyCode === undefined ? '' : String(this.verifyCode).trim();
    if (typed === '') {
      await this.presentToast('OTP is not valid');
      return;
    }
    if (typed.length < 4) {
      await this.presentToast('OTP should be of 4 digits');
      return;
    }
    this.verifyDisable = true;
    this.changed();
    let answer;
    try {
      // The digits as typed: a leading 0 stays.
      answer = await this.users.verify({ code: typed });
    } catch (err) {
      this.verifyDisable = false;
      this.changed();
      console.warn('Code check failed:', describeError(err));
      return;
    }
    if (!isSuccessCode(answer.status.code) || !answer.data?._id) {
      this.verifyDisable = false;
      this.changed();
      await this.presentToast('Invalid code !!!');
      return;
    }
    if (answer.data.token) localStore.set('token', answer.data.token);
    const user = this.users.user;
    user.others = { ...(user.others ?? {}), verified: true };
    this.users.saveUser(user);
    this.playlists.forgetViewerRows();
    this.loggedIn = false;
    this.stopTimer();
    this.rowsChanged();
    await this.presentToast('Verified');
    this.writeLoginCount(user);
    await this.deviceStep();
  }

  async resendOTP(): Promise<void> {
    try {
      const answer = await this.users.resendauth(this.username);
      if (isSuccessCode(answer.status.code, [200])) {
        this.timing = RESEND_SECONDS;
        this.startTimer();
        this.startExpiry();
        this.rowsChanged();
      } else {
        await this.presentToast('Invalid Code');
      }
    } catch (err) {
      console.warn('Resend failed:', describeError(err));
    }
    this.changed();
  }

  startTimer(): void {
    if (this.timing <= 0) return;
    this.timing -= 1;
    this.stopTimer();
    this.interval = setTimeout(() => {
      this.interval = undefined;
      this.startTimer();
      if (this.timing === 0) this.rowsChanged();
      this.changed();
    }, 1000);
  }

  stopTimer(): void {
    clearTimeout(this.interval);
    this.interval = undefined;
  }

  /** Back from the code step to the entry form; the countdown and expiry keep running. */
  showEntryForm(): void {
    this.loggedIn = false;
    this.rowsChanged();
    this.focusSoon('userInput');
  }

  inputValue(event: Event): string {
    return (event.target as HTMLInputElement | null)?.value ?? '';
  }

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

  // ---- device step ---------------------------------------------------------

  async getUserDevices(): Promise<DeviceRecord[]> {
    const list = await this.devices.getUserDevices();
    this.userDevices = Array.isArray(list) ? list : [];
    return this.userDevices;
  }

  /** This device's record; in a browser it waits for the fingerprint rather than send an unset id. */
  async createDeviceObject(): Promise<DeviceRecord> {
    const user = this.users.getLocalUser();
    const base = { userId: user._id ?? '', orgId: this.wacConfig.configuration?.orgId ?? '' };
    if (this.platform.isNative()) {
      const info = await this.deviceInfoReady;
      return withoutEmpty({ ...base, userDeviceId: info?.uuid, deviceName: info?.deviceName, os: info?.os, version: info?.version });
    }
    await this.common.visitorReady;
    const components = this.common.deviceComponent;
    return withoutEmpty({
      ...base,
      userDeviceId: this.common.hash,
      deviceName: textOf(components?.[DEVICE_NAME_INDEX]?.value),
      os: textOf(components?.[OS_INDEX]?.value),
      version: 'Browser',
    });
  }

  async proceedLogin(known: boolean, device: DeviceRecord): Promise<void> {
    if (known) {
      const entry = await this.devices.addNewDevice(device);
      if (entry) await this.goToSource();
      else await this.notRegistered();
      return;
    }
    if (!(await this.deviceCheck())) {
      await this.showLogoutPopup();
      return;
    }
    await this.devices.addNewDevice(device);
    const count = activeDevices(this.users.getLocalUser()) + 1;
    const updated = await this.users.updateActiveDevice({ activeDevice: count });
    if (updated && isAcceptedRecord(updated)) await this.goToSource();
    else await this.notRegistered();
  }

  async deviceCheck(): Promise<boolean> {
    await this.userPurchasedPackages();
    return newDeviceAllowed(this.users.getLocalUser(), this.userDevices?.length ?? 0, this.totalDevices);
  }

  async userPurchasedPackages(): Promise<void> {
    this.totalDevices = 0;
    const entries = await this.users.getUserValidPackages();
    const { packageIds, totalDevices } = deviceAllowance(entries);
    this.userPackages = packageIds;
    this.totalDevices = totalDevices;
  }

  async showLogoutPopup(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Do you want to logOut from other devices?',
      message: 'To logoIn in this device, you neeed to logOut from other device.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Continue', role: 'confirm' },
      ],
    });
    void alert.onDidDismiss().then(({ role }) => {
      if (role === 'confirm') {
        this.common.showModal = true;
      } else {
        this.users.logout();
      }
      this.rowsChanged();
      this.changed();
    });
    await alert.present();
  }

  async logoutDevice(registrationId: string | undefined): Promise<void> {
    try {
      const device = await this.createDeviceObject();
      await this.devices.logOutDevice(registrationId ?? '');
      await this.devices.addNewDevice(device);
      this.common.showModal = false;
      await this.goToSource();
    } catch (err) {
      console.warn('Device sign-out failed:', describeError(err));
    }
    this.changed();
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

  // ---- sign-in code of wide screens ----------------------------------------

  async generateQR(): Promise<void> {
    try {
      const record = await this.users.generateQrCode();
      if (this.destroyed) return;
      this.qrCodeImage = typeof record?.qrCodeImage === 'string' ? record.qrCodeImage : '';
      this.qrCodeText = typeof record?.code === 'string' ? record.code : '';
    } catch (err) {
      console.warn('No sign-in code:', describeError(err));
    }
    this.changed();
  }

  /** One question whether a phone claimed the code; the next follows 10 s after the answer. */
  async isAuthrizedQrCode(): Promise<void> {
    if (this.destroyed) return;
    if (!this.qrCodeText) {
      this.pollTimer = setTimeout(() => void this.isAuthrizedQrCode(), QR_POLL_MS);
      return;
    }
    let user: UserRecord;
    try {
      user = await this.users.isAuthrizedQrCode(this.qrCodeText);
    } catch {
      if (this.reCheckAuthQrCode && !this.destroyed) {
        this.pollTimer = setTimeout(() => void this.isAuthrizedQrCode(), QR_POLL_MS);
      }
      return;
    }
    this.reCheckAuthQrCode = false;
    if (this.destroyed) return;
    this.loggedIn = false;
    this.playlists.forgetViewerRows();
    await this.presentToast('Authentication Successful');
    this.writeLoginCount(user);
    await this.goToSource();
  }

  downloadAppLink(store: string): void {
    if (store === 'ios') openInNewWindow(this.iosLink);
    else if (store === 'android') openInNewWindow(this.androidLink);
  }

  explore(): void {
    void this.common.goToPage('');
  }

  // ---- social sign-in ------------------------------------------------------

  async initializeSocialAuth(): Promise<void> {
    if (this.platform.isNative() && this.platform.isIos()) return;
    const social = this.wacConfig.configuration?.social;
    try {
      if (social?.google) await this.social.initializeGoogle(this.wacConfig.configuration?.socialCreds?.googleAuthCreds?.clientId ?? '');
    } catch (err) {
      console.debug('Google sign-in not prepared:', describeError(err));
    }
    this.fbLogin = this.social;
    try {
      // Facebook's web SDK is fetched only where its button shows.
      if (social?.facebook && this.showSocial) await this.social.initializeFacebook();
    } catch (err) {
      this.facebookUnavailable = true;
      console.warn('Facebook sign-in not prepared:', describeError(err));
    }
  }

  async googleSignIn(): Promise<void> {
    try {
      const account = await this.social.googleSignIn();
      this.username = account.email ?? '';
      const before = this.users.user;
      const status = await this.users.isAuthorized(account, 'google');
      if (isSuccessCode(status.code)) await this.verifiedUser(before);
      else await this.presentToast(status.message ?? 'Sign-in refused');
    } catch (err) {
      console.warn('Google sign-in ended:', describeError(err));
    }
    this.changed();
  }

  async facebookLogin(): Promise<void> {
    if (this.facebookUnavailable) {
      await this.presentToast(FACEBOOK_UNAVAILABLE);
      return;
    }
    try {
      const result = await (this.fbLogin ?? this.social).facebookLogin(['email', 'user_birthday']);
      if (!result.accessToken?.userId) return;
      this.token = result.accessToken;
      await this.loadUserData();
    } catch (err) {
      console.warn('Facebook sign-in ended:', describeError(err));
    }
  }

  /** Asks Facebook's Graph API for the account's e-mail, straight and without the backend's headers. */
  async loadUserData(): Promise<void> {
    const token = this.token;
    if (!token?.userId) return;
    const url = `${buildExtras.facebookGraphUrl}/${encodeURIComponent(token.userId)}`;
    try {
      const answer = await firstValueFrom(
        this.http.get<{ email?: string }>(url, {
          params: { fields: 'id,name,picture.width(720),birthday,email', access_token: token.token },
        }),
      );
      const email = typeof answer?.email === 'string' ? answer.email : undefined;
      this.username = email ?? '';
      const record: FacebookAccessToken = { ...token };
      if (email !== undefined) record.email = email;
      const before = this.users.user;
      const status = await this.users.isAuthorized(record, 'facebook');
      if (isSuccessCode(status.code)) await this.verifiedUser(before);
      else await this.presentToast(status.message ?? 'Sign-in refused');
    } catch (err) {
      console.warn('Facebook sign-in ended:', describeError(err));
    }
    this.changed();
  }

  /** Completes a social sign-in, only with the record the backend just answered (not `before`). */
  async verifiedUser(before: UserRecord): Promise<void> {
    const user = this.users.user;
    if (user === before || !user._id) {
      console.warn('Social sign-in answered without a viewer');
      return;
    }
    user.others = { ...(user.others ?? {}), verified: true };
    user.verified = true;
    this.users.saveUser(user);
    this.playlists.forgetViewerRows();
    await this.presentToast('Verified');
    this.writeLoginCount(user);
    await this.common.goToPage('');
  }

  // ---- helpers -------------------------------------------------------------

  private async deviceStep(): Promise<void> {
    try {
      const device = await this.createDeviceObject();
      const registered = await this.getUserDevices();
      const thisDevice = device.userDeviceId;
      this.sameDevice = !!thisDevice && registered.some((entry) => String(entry.userDeviceId) === String(thisDevice));
      await this.proceedLogin(this.sameDevice, device);
    } catch (err) {
      console.warn('Device step failed:', describeError(err));
      await this.notRegistered();
    }
    this.changed();
  }

  private async notRegistered(): Promise<void> {
    await this.presentToast('This device could not be registered, please try again');
  }

  /** The native store's record of a sign-in; not awaited, and without the token. */
  private writeLoginCount(user: UserRecord): void {
    const { token: _token, ...details } = user;
    this.keyValueStore.set('userLoginCount', { loginCount: 1, details }).catch(() => undefined);
  }

  private async goToSource(): Promise<void> {
    const target = this.sourcePath && this.sourcePath.startsWith('/') ? this.sourcePath : '';
    await this.common.goToPage(target);
  }

  private startExpiry(): void {
    this.otpValidationTimer = false;
    clearTimeout(this.expiryTimer);
    this.expiryTimer = setTimeout(() => {
      this.otpValidationTimer = true;
      this.changed();
    }, OTP_VALIDITY_MS);
  }

  private fieldTarget(id: string): DpadElement {
    return { id, type: 'login', action: () => this.focusField(id) };
  }

  private focusField(id: string): void {
    this.host.nativeElement.querySelector<HTMLInputElement>(`#${id} input`)?.focus();
  }

  private focusSoon(id: string): void {
    if (!this.platform.isBrowser()) return;
    setTimeout(() => this.focusField(id), 150);
  }

  private rowsChanged(): void {
    this.changed();
    this.dpadRowsChange.emit();
  }

  private changed(): void {
    this.cdr.markForCheck();
  }
}

function isBlocked(status: { code: unknown; message?: string }): boolean {
  return (status.code === 403 || status.code === '403') && status.message === BLOCKED_MESSAGE;
}

/**
 * `updateActiveDevice` resolves the viewer record on success and the whole
 * envelope otherwise; the envelope's `status` is a status record with a
 * `code`, which a viewer record's own `status` field is not.
 */
function isAcceptedRecord(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const status = (value as { status?: unknown }).status;
  return !(typeof status === 'object' && status !== null && 'code' in status);
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/** The record without the fields the platform did not give. */
function withoutEmpty(record: Partial<Record<keyof DeviceRecord, string | undefined>>): DeviceRecord {
  const result: Partial<DeviceRecord> = {};
  for (const [field, value] of Object.entries(record) as [keyof DeviceRecord, string | undefined][]) {
    if (value !== undefined && value !== '') result[field] = value;
  }
  return result as DeviceRecord;
}
