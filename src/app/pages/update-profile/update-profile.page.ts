import { ChangeDetectorRef, Component, OnDestroy, OnInit, PendingTasks, inject } from '@angular/core';
import { AlertController, ToastController } from '../../interface-kit/overlays';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { arrowBackOutline, trashOutline } from 'ionicons/icons';
import { isSuccessCode } from '../../services/api-response.model';
import { CommonService } from '../../services/common/common.service';
import { describeError } from '../../services/errors';
import { FirstPaintService } from '../../services/first-paint/first-paint.service';
import { GenreRecord, GenreService } from '../../services/genre/genre.service';
import { BACKEND_FAILURE_TEXT } from '../../services/http-provider';
import { KeyboardBridgeService } from '../../services/native/keyboard-bridge.service';
import { PlatformService } from '../../services/platform/platform.service';
import { isRecord } from '../../services/records';
import { SeoService } from '../../services/seo/seo.service';
import { SignOutService } from '../../services/sign-out/sign-out.service';
import { localStore } from '../../services/storage/local-store';
import { UserRecord } from '../../services/user/user.model';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import {
  EMAIL_WARN_LENGTH,
  GENDERS,
  MIN_GENRES,
  MONTHS,
  chosenInList,
  daysOf,
  mmddyyFormat,
  profileProblem,
  titleCase,
  toggleGenre,
  yearsFrom,
} from './profile-form';
import { ScreenRemote } from '../screen-remote';

addIcons({ arrowBackOutline, trashOutline });

const PROFILE_UPDATED = 'Profile has been updated';
/** Where a visitor is sent: the sign-in, which comes back here. */
const SIGN_IN_FIRST = '/slider/update-profile';

/** The record the profile screen edits and sends, its fields in the order sent. */
export interface ProfileRecord {
  name: string;
  gender: string;
  dob: string;
  email: string;
  genre: string[];
  mobile: string;
  locationByGPS: unknown[];
  _id?: string;
}

/** The date picked in the three lists; unset until chosen. */
export interface DobDate {
  month?: number;
  day?: number;
  year?: number;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The viewer's profile and favourite genres, and the deletion of the account. */
@Component({
  selector: 'app-update-profile',
  templateUrl: './update-profile.page.html',
  styleUrls: ['./update-profile.page.scss'],
  standalone: false,
})
export class UpdateProfilePage implements OnInit, OnDestroy {
  user: ProfileRecord = { name: '', gender: '', dob: '', email: '', genre: [], mobile: '', locationByGPS: [] };
  localUser: UserRecord | undefined;
  dobDate: DobDate = {};
  /** The options of the day and year lists. */
  day: number[] = [];
  year: number[] = [];
  genres: GenreRecord[] | undefined;
  selectGenre = false;
  nextDisabled = false;
  updateDisabled = false;
  showDeleteBtn = true;
  loaded = false;
  /** The on-screen keyboard is open. */
  keyboardOpen = false;
  /** The viewer changed one of the date lists since the screen opened. */
  private dobTouched = false;
  /** A save is out: Next sends nothing more until it has ended. */
  private saving = false;

  readonly genders = GENDERS;
  readonly months = MONTHS;
  readonly titleCase = titleCase;

  readonly common = inject(CommonService);
  readonly wacConfig = inject(WacConfigService);
  private readonly userService = inject(UserService);
  private readonly genreService = inject(GenreService);
  private readonly seo = inject(SeoService);
  private readonly signOutService = inject(SignOutService);
  private readonly keyboard = inject(KeyboardBridgeService);
  private readonly platform = inject(PlatformService);
  private readonly firstPaint = inject(FirstPaintService);
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(AlertController);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private keyboardWatch: Subscription | undefined;
  private destroyed = false;
  /** The remote's grid: the bar's buttons, then the controls of the step shown, row by row; it follows the steps. */
  private readonly remote = new ScreenRemote();

  async ngOnInit(): Promise<void> {
    this.common.showOptions = false;
    this.common.tab = 'update-profile';
    const browser = this.platform.isBrowser();
    // Without storage the server cannot know the viewer: it renders the screen and its tags, and its
    // page sends a browser without a stored viewer to sign in before the client starts.
    if (!browser) this.firstPaint.sendVisitorTo(SIGN_IN_FIRST);
    else if (!this.userService.getLocalUser()._id) {
      void this.common.goToPage(SIGN_IN_FIRST);
      return;
    }
    const serverLoad = browser ? undefined : this.pendingTasks.add();
    try {
      await this.wacConfig.setConfiguration();
    } catch (err) {
      console.warn('Profile screen without configuration:', describeError(err));
    }
    try {
      await this.setupSeo();
    } finally {
      serverLoad?.();
    }
    if (this.destroyed) return;
    this.inItContent();
    if (browser) void this.getGenre();
    this.loaded = true;
    this.inputScroll();
    this.selectYear();
    this.selectDate();
    if (this.user.dob) this.user.dob = this.mmddyyFormat(this.user.dob);
    this.changeDetector.markForCheck();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.keyboardWatch?.unsubscribe();
  }

  /** The phone applications show a back arrow; browsers and televisions do not. */
  get showBack(): boolean {
    return !this.common.checkPlatform();
  }

  get emailReadOnly(): boolean {
    return !!this.localUser?.email;
  }

  get mobileReadOnly(): boolean {
    return !!this.localUser?.mobile;
  }

  /** Copies the stored viewer into the form. */
  inItContent(): void {
    const stored = localStore.getJson<unknown>('user');
    if (!isRecord(stored)) return;
    const local = stored as UserRecord;
    this.localUser = local;
    this.user.email = text(local.email);
    this.user.name = text(local.name);
    this.user.mobile = text(local.mobile);
    this.user.gender = text(local.gender);
    this.user.dob = text(local.dob);
    this.user.locationByGPS = Array.isArray(local.locationByGPS) ? local.locationByGPS : [];
    this.user.genre = Array.isArray(local.genre) ? local.genre.filter((g): g is string => typeof g === 'string') : [];
  }

  async getGenre(): Promise<void> {
    try {
      const list = await this.genreService.getGenres();
      if (!Array.isArray(list)) return;
      this.genres = list.filter((g) => isRecord(g) && typeof g.name === 'string');
      this.user.genre = chosenInList(this.user.genre, this.genres);
    } catch (err) {
      console.warn('Genres not loaded:', describeError(err));
    }
    this.changeDetector.markForCheck();
  }

  selectYear(): void {
    this.year = yearsFrom(new Date());
  }

  /** Rebuilds the day list; a picked day the month no longer has is cleared. */
  selectDate(): void {
    this.day = daysOf(this.dobDate.month, this.dobDate.year);
    if (this.dobDate.day !== undefined && !this.day.includes(this.dobDate.day)) this.dobDate.day = undefined;
  }

  /** A change of any of the three lists. */
  pickDate(field: keyof DobDate, value: string): void {
    const picked = Number(value);
    this.dobDate[field] = value === '' || Number.isNaN(picked) ? undefined : picked;
    this.dobTouched = true;
    this.selectDate();
  }

  /** The form month/day/year of a stored date, which also picks it; an unreadable one stays as stored. */
  mmddyyFormat(value: string): string {
    const read = mmddyyFormat(value);
    if (!read) return value;
    this.dobDate = { ...read.pick };
    this.selectDate();
    return read.text;
  }

  /** The text of an input event of the kit's field. */
  typed(event: Event): string {
    return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  isGender(value: string): boolean {
    return this.user.gender.toLowerCase() === value.toLowerCase();
  }

  updateGender(value: string): void {
    this.user.gender = value;
  }

  emailTyped(): void {
    if (this.user.email.length > EMAIL_WARN_LENGTH)
      void this.presentToast(`Email should not be more than ${EMAIL_WARN_LENGTH} characters long`);
  }

  /** Next of the profile step. */
  checkRequired(): void {
    if (this.saving) return;
    const { month, day, year } = this.dobDate;
    const picked = !!(month && day && year);
    if (picked) this.user.dob = `${month}/${day}/${year}`;
    // A date the viewer began to change and left incomplete is never replaced by the stored one.
    const problem = this.dobTouched && !picked ? 'All fields are required' : profileProblem(this.user, this.emailReadOnly);
    if (problem) {
      void this.presentToast(problem);
      return;
    }
    // Without a genre list to choose from, the profile is saved as it stands.
    if (!this.genres?.length) {
      void this.skipGenreInfo();
      return;
    }
    this.nextDisabled = true;
    this.selectGenre = true;
    this.showDeleteBtn = false;
  }

  isChosen(name: string): boolean {
    return this.user.genre.includes(name);
  }

  updateGenre(name: string): void {
    const next = toggleGenre(this.user.genre, name);
    if (next.full) void this.presentToast('Maximum 5 genres can be selected');
    this.user.genre = next.chosen;
  }

  /** Next of the genre step. */
  async updateUserInfo(): Promise<void> {
    if (this.saving) return;
    if (this.user.genre.length < MIN_GENRES) {
      void this.presentToast('Minimum 3 genres required');
      return;
    }
    await this.saveOnce(() => {
      void this.checkPackage();
      this.updateDisabled = true;
    });
  }

  /** Saves without the genre step, then goes home (or where the package check says). */
  skipGenreInfo(): Promise<void> {
    return this.saveOnce(async () => {
      await this.common.goToPage('');
      void this.checkPackage();
    });
  }

  /**
   * One save at a time: while one is out (and until what follows an accepted
   * one has run) a further Next does nothing. A refusal is told with its message.
   */
  private async saveOnce(accepted: () => void | Promise<void>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const status = await this.save();
      if (!status) return;
      if (isSuccessCode(status.code)) {
        void this.presentToast(PROFILE_UPDATED);
        await accepted();
      } else {
        void this.presentToast(String(status.message ?? ''));
      }
    } finally {
      this.saving = false;
      this.changeDetector.markForCheck();
    }
  }

  /** The viewer's packages decide where a saved profile leads: none, the packages; a current one, home. */
  async checkPackage(): Promise<void> {
    let list: unknown;
    try {
      list = await this.userService.getUserPackages();
    } catch (err) {
      console.warn('Packages not checked:', describeError(err));
      return;
    }
    if (!Array.isArray(list)) return;
    if (list.length === 0) {
      void this.common.goToPage('packages');
      return;
    }
    const first = list[0] as { packages?: unknown } | undefined;
    const entry = Array.isArray(first?.packages) ? (first.packages[0] as { pkgId?: unknown } | undefined) : undefined;
    if (typeof entry?.pkgId === 'string' && entry.pkgId) {
      this.userService.currentPkgId = entry.pkgId;
      void this.common.goToPage('');
    }
  }

  skipUpdateProfile(): void {
    void this.common.goToPage('');
  }

  async deleteConfirm(): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: 'Are you sure you want to DELETE your account ?',
        message: "If you delete your account, your contact info and your all usage data will be delete and that can't be recovered.",
        // A tap beside the alert closes it, as Cancel does.
        backdropDismiss: true,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Delete', handler: () => void this.deleteAccount() },
        ],
      });
      await alert.present();
    } catch (err) {
      console.warn('Deletion alert not shown:', describeError(err));
    }
  }

  /** Only an accepted deletion signs out; a refusal or a failure is told and nothing is cleared. */
  async deleteAccount(): Promise<void> {
    try {
      const status = await this.userService.updateUserInfo({ delete: true, _id: this.localUser?._id });
      if (isSuccessCode(status.code)) {
        await this.signOutService.signOut();
        return;
      }
      void this.presentToast(String(status.message ?? BACKEND_FAILURE_TEXT));
    } catch (err) {
      console.warn('Account not deleted:', describeError(err));
      void this.presentToast(BACKEND_FAILURE_TEXT);
    }
  }

  async presentToast(message: string): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({ message, duration: 500, position: 'bottom', cssClass: 'authTosterMessage' });
      await toast.present();
    } catch (err) {
      console.warn('Toast not shown:', describeError(err));
    }
  }

  /** Sends the profile; a failure without an answer is told and gives nothing. */
  private async save(): Promise<{ code: number | string; message?: string } | undefined> {
    this.user._id = this.localUser?._id;
    try {
      return await this.userService.updateUserInfo({ ...this.user });
    } catch (err) {
      console.warn('Profile not saved:', describeError(err));
      void this.presentToast(BACKEND_FAILURE_TEXT);
      return undefined;
    }
  }

  private async setupSeo(): Promise<void> {
    try {
      const config = this.wacConfig.configuration;
      const entry = config?.seoConfig?.updateProfile;
      const appName = config?.appName ?? '';
      await this.seo.setSEOTags(
        entry?.title || appName,
        entry?.description || `${appName} ott app`,
        entry?.imageurl || config?.logoUrl,
        `${this.wacConfig.domainName ?? ''}/update-profile`,
        entry?.keywords || appName,
      );
      this.seo.seoLdJson(config, 'updateProfile');
    } catch (err) {
      console.warn('Profile tags not set:', describeError(err));
    }
  }

  /** Keeps the form clear of the on-screen keyboard. */
  private inputScroll(): void {
    if (!this.platform.isBrowser()) return;
    this.keyboardWatch = this.keyboard.visibility().subscribe((shown) => {
      this.keyboardOpen = shown;
      this.changeDetector.markForCheck();
    });
  }
}
