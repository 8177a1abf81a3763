import { ChangeDetectorRef, Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { CommonService } from '../../services/common/common.service';
import { describeError } from '../../services/errors';
import { openInNewWindow } from '../../services/links/external-link';
import { PlatformService } from '../../services/platform/platform.service';
import { SignOutService } from '../../services/sign-out/sign-out.service';
import { localStore } from '../../services/storage/local-store';
import { UserRecord } from '../../services/user/user.model';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WacConfiguration } from '../../services/wac-config/wac-configuration.model';
import { isRecord } from '../../services/records';
import { addIcons } from 'ionicons';
import {
  helpCircleOutline,
  idCardOutline,
  logInOutline,
  logOutOutline,
  peopleOutline,
  personOutline,
  receiptOutline,
  searchOutline,
} from 'ionicons/icons';

/** A page control of the bar. */
export interface HeaderLink {
  /** DOM id; the remote presses the control by it. */
  id: string;
  label: string;
  page: string;
  icon?: string;
  /** Shown on a television too. */
  onTelevision: boolean;
  /** Shown only while a viewer record is stored. */
  needsViewer?: boolean;
}

const PAGE_LINKS: HeaderLink[] = [
  { id: 'homePage', label: 'Home', page: 'home', onTelevision: true },
  { id: 'myListPage', label: 'My List', page: 'mylist', onTelevision: true },
  { id: 'packagePage', label: 'Packages', page: 'packages', onTelevision: false },
  { id: 'ordersPage', label: 'My Transactions', page: 'orders', onTelevision: false, needsViewer: true },
];

const ICON_LINKS: HeaderLink[] = [
  { id: 'updateProfilePage', label: 'Profile', page: 'update-profile', icon: 'person-outline', onTelevision: false },
  { id: 'helpPage', label: 'Help', page: 'help', icon: 'help-circle-outline', onTelevision: true },
  { id: 'termsConditionPage', label: 'Terms and Conditions', page: 'term-condition', icon: 'receipt-outline', onTelevision: true },
  { id: 'aboutUsPage', label: 'About Us', page: 'about-us', icon: 'people-outline', onTelevision: false },
  { id: 'contentPolicyPage', label: 'Content Policy', page: 'content-policy', icon: 'id-card-outline', onTelevision: true },
];

// The icon links' icons and the bar's search and sign-in/sign-out icons.
addIcons({ personOutline, helpCircleOutline, receiptOutline, peopleOutline, idCardOutline, searchOutline, logOutOutline, logInOutline });

function storedViewer(): UserRecord | null {
  const stored = localStore.getJson<unknown>('user');
  return isRecord(stored) ? (stored as UserRecord) : null;
}

/** The header bar of the wide layout. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
})
export class HeaderComponent implements OnInit {
  /** The stored viewer record, verified or not, read once at creation. */
  localUser: UserRecord | null = storedViewer();
  /** True: the sign-out icon shows; false: the sign-in icon. */
  existUser = true;
  wacConfigData: WacConfiguration | undefined;
  iosLink = '';
  androidLink = '';

  readonly pageLinks = PAGE_LINKS;
  readonly iconLinks = ICON_LINKS;

  readonly common = inject(CommonService);
  readonly wacConfig = inject(WacConfigService);
  private readonly userService = inject(UserService);
  private readonly platform = inject(PlatformService);
  private readonly signOutService = inject(SignOutService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild('bar') private bar?: ElementRef<HTMLElement>;
  @ViewChild('logo') private logo?: ElementRef<HTMLElement>;

  async ngOnInit(): Promise<void> {
    await this.setLinks();
    this.getUser();
    this.common.showOptions = false;
    this.changeDetector.markForCheck();
  }

  get television(): boolean {
    return this.common.deviceType === 'androidTv';
  }

  get ios(): boolean {
    return this.platform.isIos();
  }

  get wide(): boolean {
    return this.platform.width() > 900;
  }

  shown(link: HeaderLink): boolean {
    return (link.onTelevision || !this.television) && (!link.needsViewer || !!this.localUser);
  }

  /** Marked active while `tab` names its page; Home only while `showOptions` is clear. */
  active(link: HeaderLink): boolean {
    return this.common.tab === link.page && (link.page !== 'home' || !this.common.showOptions);
  }

  logoOf(config: WacConfiguration): string | undefined {
    return config.insideWebAppLogo || config.insideAppLogo || config.logoUrl;
  }

  /** While the menu is hidden, the logo (without its own web logo) moves to the middle of the bar. */
  logoShift(config: WacConfiguration): string | null {
    if (!this.common.menuHide || config.insideWebAppLogo || !this.platform.isBrowser()) return null;
    const bar = this.bar?.nativeElement;
    const logo = this.logo?.nativeElement;
    if (!bar || !logo) return null;
    const shift = bar.clientWidth / 2 - (logo.offsetLeft + logo.offsetWidth / 2);
    return `translateX(${Math.round(shift)}px)`;
  }

  goToPage(pageName: string): void {
    this.common.tab = pageName;
    this.common.goToPage(pageName.toLowerCase() === 'home' ? '' : pageName);
  }

  downloadAppLink(type: string): void {
    if (type === 'ios') openInNewWindow(this.iosLink);
    else if (type === 'android') openInNewWindow(this.androidLink);
  }

  /**
   * Signs the viewer out and loads "/slider" afresh, so that nothing the
   * last viewer's screens hold in memory reaches the next one.
   */
  logout(): Promise<void> {
    return this.signOutService.signOut();
  }

  /** Store links of the stored viewer's tenant; none without a stored viewer. */
  async setLinks(): Promise<void> {
    const viewer = storedViewer();
    this.iosLink = '';
    this.androidLink = '';
    if (!viewer?.appId) return;
    try {
      const record = await this.wacConfig.getConfig(viewer.appId);
      this.wacConfigData = record;
      this.iosLink = this.getIosLink(record);
      this.androidLink = this.getAndroidLink(record);
    } catch (err) {
      console.warn('Store links not loaded:', describeError(err));
    }
  }

  getIosLink(record: WacConfiguration | undefined): string {
    return record?.appStoreUrl ? String(record.appStoreUrl) : '';
  }

  getAndroidLink(record: WacConfiguration | undefined): string {
    return record?.appPlayStoreUrl ? String(record.appPlayStoreUrl) : '';
  }

  /** Unless the current viewer is verified, the sign-in icon shows. */
  getUser(): void {
    if (this.userService.getLocalUser().verified !== true) this.existUser = false;
  }
}
