import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  cartOutline,
  cubeOutline,
  helpCircleOutline,
  idCardOutline,
  logOutOutline,
  peopleOutline,
  personOutline,
  qrCodeOutline,
  receiptOutline,
  timeOutline,
} from 'ionicons/icons';
import { AdmobService } from '../../services/admob/admob.service';
import { describeError } from '../../services/errors';
import { holdUntilScreenDrawn } from '../../services/first-paint/hold-until-drawn';
import { AppBridgeService } from '../../services/native/app-bridge.service';
import { DeviceBridgeService, NativeDeviceInfo } from '../../services/native/device-bridge.service';
import { PlatformService } from '../../services/platform/platform.service';
import { isRecord } from '../../services/records';
import { SignOutService } from '../../services/sign-out/sign-out.service';
import { localStore } from '../../services/storage/local-store';
import { UserDeviceService } from '../../services/user-device/user-device.service';
import { UserRecord } from '../../services/user/user.model';
import { UserService } from '../../services/user/user.service';
import { ScreenRemote } from '../screen-remote';
import { TabScreen } from '../tab-screen';
import { MenuEntry, activeDevicesAfterSignOut, menuEntries } from './more-menu';

addIcons({
  arrowBackOutline,
  cubeOutline,
  cartOutline,
  timeOutline,
  qrCodeOutline,
  personOutline,
  helpCircleOutline,
  peopleOutline,
  idCardOutline,
  receiptOutline,
  logOutOutline,
});

/** The account menu. */
@Component({ selector: 'app-more', templateUrl: './more.page.html', styleUrls: ['./more.page.scss'], standalone: false })
export class MorePage extends TabScreen implements OnInit {
  /** Whether the viewer counts as signed in; it can only turn false while the screen lives. */
  existUser = true;
  /** The stored viewer record as it was when the screen was created. */
  localUser: UserRecord | undefined;
  deviceInfo: Partial<NativeDeviceInfo> | undefined;
  version = '';
  /** A sign-out is under way; further taps do nothing. */
  signingOut = false;

  private readonly userService = inject(UserService);
  private readonly userDevices = inject(UserDeviceService);
  private readonly signOutService = inject(SignOutService);
  private readonly admob = inject(AdmobService);
  private readonly platform = inject(PlatformService);
  private readonly appBridge = inject(AppBridgeService);
  private readonly deviceBridge = inject(DeviceBridgeService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /** The remote's grid: the header bar, then the back arrow and each entry on a row of its own. */
  private readonly remote = new ScreenRemote(true);
  private readonly heldUntilDrawn = holdUntilScreenDrawn();

  constructor() {
    super();
    this.common.tab = 'more';
    this.common.showOptions = false;
    const stored = localStore.getJson<unknown>('user');
    this.localUser = isRecord(stored) ? (stored as UserRecord) : undefined;
    // The first render already draws the entries of this viewer (the server's: a visitor's).
    this.getUser();
    void this.getAppVersion();
  }

  async ngOnInit(): Promise<void> {
    this.common.isButtonDisabled = true;
    this.deviceInfo = await this.deviceBridge.getInfo();
    this.changeDetector.markForCheck();
  }

  override ionViewWillEnter(): void {
    this.getUser();
    void this.getAdMobInterstitial();
    super.ionViewWillEnter();
  }

  get entries(): MenuEntry[] {
    return menuEntries({
      storedViewer: !!this.localUser,
      signedIn: this.existUser,
      ios: this.platform.isIos(),
      width: this.platform.width(),
    });
  }

  /** The page id of an entry, from its label. */
  entryId(entry: MenuEntry): string {
    return `moreEntry_${entry.label.replace(/[^A-Za-z]/g, '')}`;
  }

  /** The back arrow: the native applications only. */
  get showBack(): boolean {
    return !this.common.checkPlatform();
  }

  async getAppVersion(): Promise<void> {
    try {
      await this.platform.ready();
      if (!this.platform.isAndroid() && !this.platform.isIos()) return;
      this.version = (await this.appBridge.getVersionNumber()) ?? '';
      this.changeDetector.markForCheck();
    } catch (err) {
      console.warn('App version not read:', describeError(err));
    }
  }

  getUser(): void {
    if (this.userService.getLocalUser().verified !== true) this.existUser = false;
  }

  async getAdMobInterstitial(): Promise<void> {
    void this.admob.initialize();
    await this.admob.interstitial();
  }

  back(): void {
    this.common.goBack();
    this.common.tab = 'home';
  }

  open(entry: MenuEntry): void {
    if (entry.page) void this.common.goToPage(entry.page);
    else void this.logout();
  }

  /**
   * Releases this device at the backend, then signs out. Each request may fail
   * (offline): the sign-out still happens, since it only clears this device.
   */
  async logout(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    if (this.existUser) {
      const activeDevice = activeDevicesAfterSignOut(this.userService.user.activeDevice);
      try {
        await this.userService.updateActiveDevice({ activeDevice });
      } catch (err) {
        console.warn('Active devices not updated:', describeError(err));
      }
      const device = this.userDevices.getUserDevice();
      if (device?._id) {
        try {
          await this.userDevices.logOutDevice(device._id);
        } catch (err) {
          console.warn('Device not released:', describeError(err));
        }
      }
    }
    await this.signOutService.signOut();
  }
}
