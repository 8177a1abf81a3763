import { inject } from '@angular/core';
import { isSuccessCode } from '../../../services/api-response.model';
import { describeError } from '../../../services/errors';
import { localStore } from '../../../services/storage/local-store';
import { TimeZoneService } from '../../../services/time-zone/time-zone.service';
import { UserService } from '../../../services/user/user.service';
import { entryProblem, isIndianTimeZone, validateEmail, validatePhone } from './sign-in.rules';
import type { SignInHost } from './sign-in-host';

/** Repeats of a code request answered 403 "In-active or blocked user". */
export const BLOCKED_REPEATS = 2;
const BLOCKED_MESSAGE = 'In-active or blocked user';
/** A sent one-time password is taken for five minutes. */
export const OTP_VALIDITY_MS = 300_000;
/** Seconds before "Resend OTP" is offered. */
const RESEND_SECONDS = 60;

/** What follows the one-time-password steps. */
export interface OtpOutcomes {
  /** The backend accepted a code request: the sign-in code's polling stops. */
  codeSent(): void;
  /** The code was accepted and the viewer stored as signed in: the device step follows. */
  verified(): Promise<void>;
}

/**
 * The one-time-password steps of the login card: the entry and its check,
 * the code request with its repeats, the code check, the resend countdown
 * and the code's five-minute expiry. Created inside the component's injection context.
 */
export class OtpSteps {
  username = '';
  verifyCode: number | string | null = null;
  /** True while the code step shows in place of the entry form. */
  loggedIn = false;
  disable = false;
  verifyDisable = false;
  /** The device is set to India's time zone: mobile numbers are taken. */
  checkTimeZone = false;
  timing = RESEND_SECONDS;
  interval: ReturnType<typeof setTimeout> | undefined;
  otpValidationTimer = false;

  private readonly users = inject(UserService);
  private readonly timeZone = inject(TimeZoneService);
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: SignInHost,
    private readonly outcomes: OtpOutcomes,
  ) {}

  checkTimeZoneValue(): void {
    this.checkTimeZone = isIndianTimeZone(this.timeZone.name());
  }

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
      await this.host.presentToast(problem);
      return;
    }
    this.disable = true;
    this.host.changed();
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
        this.outcomes.codeSent();
        this.host.rowsChanged();
        this.host.focusSoon('passOtp');
      } else {
        this.loggedIn = false;
        this.disable = false;
        await this.host.presentToast(status.message ?? 'Something went wrong');
      }
    } catch (err) {
      this.disable = false;
      console.warn('Code request failed:', describeError(err));
    }
    this.host.changed();
  }

  async verify(): Promise<void> {
    if (this.verifyDisable) return;
    if (this.otpValidationTimer) {
      await this.host.presentToast('OTP has been expired');
      return;
    }
    const typed = this.verifyCode === null || this.verifyCode === undefined ? '' : String(this.verifyCode).trim();
    if (typed === '') {
      await this.host.presentToast('OTP is not valid');
      return;
    }
    if (typed.length < 4) {
      await this.host.presentToast('OTP should be of 4 digits');
      return;
    }
    this.verifyDisable = true;
    this.host.changed();
    let answer;
    try {
      // The digits as typed: a leading 0 stays.
      answer = await this.users.verify({ code: typed });
    } catch (err) {
      this.verifyDisable = false;
      this.host.changed();
      console.warn('Code check failed:', describeError(err));
      return;
    }
    if (!isSuccessCode(answer.status.code) || !answer.data?._id) {
      this.verifyDisable = false;
      this.host.changed();
      await this.host.presentToast('Invalid code !!!');
      return;
    }
    if (answer.data.token) localStore.set('token', answer.data.token);
    const user = this.users.user;
    user.others = { ...(user.others ?? {}), verified: true };
    this.users.saveUser(user);
    this.host.forgetViewerRows();
    this.loggedIn = false;
    this.stopTimer();
    this.host.rowsChanged();
    await this.host.presentToast('Verified');
    this.host.writeLoginCount(user);
    await this.outcomes.verified();
  }

  async resendOTP(): Promise<void> {
    try {
      const answer = await this.users.resendauth(this.username);
      if (isSuccessCode(answer.status.code, [200])) {
        this.timing = RESEND_SECONDS;
        this.startTimer();
        this.startExpiry();
        this.host.rowsChanged();
      } else {
        await this.host.presentToast('Invalid Code');
      }
    } catch (err) {
      console.warn('Resend failed:', describeError(err));
    }
    this.host.changed();
  }

  startTimer(): void {
    if (this.timing <= 0) return;
    this.timing -= 1;
    this.stopTimer();
    this.interval = setTimeout(() => {
      this.interval = undefined;
      this.startTimer();
      if (this.timing === 0) this.host.rowsChanged();
      this.host.changed();
    }, 1000);
  }

  stopTimer(): void {
    clearTimeout(this.interval);
    this.interval = undefined;
  }

  /** Back from the code step to the entry form; the countdown and expiry keep running. */
  showEntryForm(): void {
    this.loggedIn = false;
    this.host.rowsChanged();
    this.host.focusSoon('userInput');
  }

  /** The component ends: the countdown and the expiry stop. */
  end(): void {
    this.stopTimer();
    clearTimeout(this.expiryTimer);
  }

  private startExpiry(): void {
    this.otpValidationTimer = false;
    clearTimeout(this.expiryTimer);
    this.expiryTimer = setTimeout(() => {
      this.otpValidationTimer = true;
      this.host.changed();
    }, OTP_VALIDITY_MS);
  }
}

function isBlocked(status: { code: unknown; message?: string }): boolean {
  return (status.code === 403 || status.code === '403') && status.message === BLOCKED_MESSAGE;
}
