import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ToastController } from '../../interface-kit/overlays';
import { isSuccessCode } from '../../services/api-response.model';
import { CommonService } from '../../services/common/common.service';
import { describeError } from '../../services/errors';
import { BACKEND_FAILURE_TEXT } from '../../services/http-provider';
import { SignOutService } from '../../services/sign-out/sign-out.service';
import { UserService } from '../../services/user/user.service';
import { ScreenRemote } from '../screen-remote';
import { holdUntilScreenDrawn } from '../../services/first-paint/hold-until-drawn';
import { newPasswordProblem, readRecoveryUsername } from './recovery-input';

/** How long a Submit of step 1 keeps a second one from asking again. */
const DOUBLE_TAP_MS = 500;
const COUNTDOWN_SECONDS = 60;

/** The working record of the recovery, held by the screen alone. */
export interface RecoveryRecord {
  username?: string | number;
  code: string;
  password: string;
  confirmPassword: string;
  token?: string;
}

/** Recovery of a forgotten password: the user name, the code sent to it, the new password. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage implements OnDestroy {
  user: RecoveryRecord = { code: '', password: '', confirmPassword: '' };
  /** Step 1's text as typed; `username` takes what it names once accepted. */
  typed: string | undefined;
  showCode = false;
  showEnterPwd = false;
  timing: number | undefined;
  sentEmail = false;
  /** A request of a step is under way; that step sends nothing more until it is answered. */
  busy = false;

  private readonly userService = inject(UserService);
  private readonly common = inject(CommonService);
  private readonly signOutService = inject(SignOutService);
  private readonly toastCtrl = inject(ToastController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /** The remote's grid: the back arrow and LOGIN, then the controls of the step shown; it follows the steps. */
  private readonly remote = new ScreenRemote();
  /** The server's page of this screen stays up until the client has drawn it. */
  private readonly heldUntilDrawn = holdUntilScreenDrawn();

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The text of an input event of the kit's field. */
  text(event: Event): string {
    return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  get isMobile(): boolean {
    return typeof this.user.username === 'number';
  }

  /** Step 1's Submit is inert while something shorter than four characters is typed. */
  get submitDisabled(): boolean {
    return this.typed !== undefined && this.typed.length < 4;
  }

  async validateUser(): Promise<void> {
    if (this.submitDisabled) return;
    const read = readRecoveryUsername(this.typed);
    if (read.problem === 'Username is required.') {
      void this.presentToast(read.problem);
      return;
    }
    this.later(DOUBLE_TAP_MS, () => (this.sentEmail = false));
    if (read.problem !== undefined) {
      void this.presentToast(read.problem);
      return;
    }
    if (this.sentEmail) return;
    this.sentEmail = true;
    this.user.username = read.username;
    await this.generateOtp();
  }

  /** Asks for a code; also the "Resend Code" link. */
  async generateOtp(): Promise<void> {
    if (this.busy || this.user.username === undefined) return;
    const answer = await this.request(() => this.userService.generateCode({ username: this.user.username! }));
    if (!answer) return;
    if (isSuccessCode(answer.status?.code, [200])) {
      this.timing = COUNTDOWN_SECONDS;
      this.countdown();
      this.showCode = true;
    } else if (isSuccessCode(answer.status?.code, [206])) {
      void this.presentToast('Your account has been deactivated, please contact admin.');
    } else {
      void this.presentToast("User doesn't exist");
    }
    this.changeDetector.markForCheck();
  }

  async verifyOtp(): Promise<void> {
    if (this.busy || this.user.code.length !== 4) return;
    const { username, code } = this.user;
    const answer = await this.request(() => this.userService.matchCode({ username: username!, code }));
    if (!answer) return;
    const token = answer.data?.token;
    if (isSuccessCode(answer.status?.code, [200]) && typeof token === 'string') {
      this.user.token = token;
      this.showCode = false;
      this.showEnterPwd = true;
    } else {
      void this.presentToast('Invalid code !!!');
    }
    this.changeDetector.markForCheck();
  }

  async changePassword(): Promise<void> {
    const { password, confirmPassword } = this.user;
    if (this.busy || password.length < 6 || confirmPassword.length < 6) return;
    const problem = newPasswordProblem(password, confirmPassword);
    if (problem) {
      void this.presentToast(problem);
      return;
    }
    const { username, token } = this.user;
    const answer = await this.request(() => this.userService.changePassword({ username: username!, password, token: token ?? '' }));
    if (!answer) return;
    if (isSuccessCode(answer.status?.code, [200])) {
      void this.presentToast('Password changed successfully.');
      void this.common.goToPage('slider');
      this.showCode = false;
      this.showEnterPwd = false;
    } else {
      void this.presentToast('Invalid details !!!');
    }
    this.changeDetector.markForCheck();
  }

  goToLogin(): Promise<void> {
    return this.signOutService.signOut();
  }

  async presentToast(message: string): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({ message, duration: 2000, position: 'bottom', cssClass: 'authTosterMessage' });
      await toast.present();
    } catch (err) {
      console.warn('Toast not shown:', describeError(err));
    }
  }

  /** One tick a second down to 0; the first at once. */
  private countdown(): void {
    if (this.timing === undefined || this.timing <= 0) return;
    this.timing -= 1;
    this.changeDetector.markForCheck();
    this.later(1000, () => this.countdown());
  }

  /**
   * A step's request, one at a time; a failure without an answer is told. Nothing typed is logged.
   * An answer that arrives after the screen has ended gives nothing: no toast, timer or navigation follows.
   */
  private async request<T>(send: () => Promise<T>): Promise<T | undefined> {
    this.busy = true;
    try {
      const answer = await send();
      return this.destroyed ? undefined : answer;
    } catch (err) {
      console.warn('Recovery request failed:', describeError(err));
      if (!this.destroyed) void this.presentToast(BACKEND_FAILURE_TEXT);
      return undefined;
    } finally {
      this.busy = false;
      this.changeDetector.markForCheck();
    }
  }

  private later(ms: number, run: () => void): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
