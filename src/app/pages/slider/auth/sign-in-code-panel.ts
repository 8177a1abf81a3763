import { inject } from '@angular/core';
import { CommonService } from '../../../services/common/common.service';
import { describeError } from '../../../services/errors';
import { openInNewWindow } from '../../../services/links/external-link';
import { UserRecord } from '../../../services/user/user.model';
import { UserService } from '../../../services/user/user.service';
import { WacConfigService } from '../../../services/wac-config/wac-config.service';
import type { SignInHost } from './sign-in-host';

/** Pause between the questions whether a phone claimed the sign-in code. */
export const QR_POLL_MS = 10_000;

/**
 * The sign-in code of wide screens: the one code asked for at creation, the
 * question every 10 s after each answer whether a phone claimed it, and the
 * panel's store badges. Created inside the component's injection context.
 */
export class SignInCodePanel {
  qrCodeImage = '';
  qrCodeText = '';
  /** Polling goes on while true. */
  reCheckAuthQrCode = true;
  /** The configuration's `showQRCode`, taken at creation. */
  showQRCode = true;
  iosLink = '';
  androidLink = '';

  private readonly common = inject(CommonService);
  private readonly wacConfig = inject(WacConfigService);
  private readonly users = inject(UserService);
  private pollTimer: ReturnType<typeof setTimeout> | undefined;

  /** `signedIn` runs when a claimed code has brought the viewer, before the return address. */
  constructor(
    private readonly host: SignInHost,
    private readonly signedIn: () => void,
  ) {}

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

  async generateQR(): Promise<void> {
    try {
      const record = await this.users.generateQrCode();
      if (this.host.ended) return;
      this.qrCodeImage = typeof record?.qrCodeImage === 'string' ? record.qrCodeImage : '';
      this.qrCodeText = typeof record?.code === 'string' ? record.code : '';
    } catch (err) {
      console.warn('No sign-in code:', describeError(err));
    }
    this.host.changed();
  }

  /** One question whether a phone claimed the code; the next follows 10 s after the answer. */
  async isAuthrizedQrCode(): Promise<void> {
    if (this.host.ended) return;
    if (!this.qrCodeText) {
      this.pollTimer = setTimeout(() => void this.isAuthrizedQrCode(), QR_POLL_MS);
      return;
    }
    let user: UserRecord;
    try {
      user = await this.users.isAuthrizedQrCode(this.qrCodeText);
    } catch {
      if (this.reCheckAuthQrCode && !this.host.ended) {
        this.pollTimer = setTimeout(() => void this.isAuthrizedQrCode(), QR_POLL_MS);
      }
      return;
    }
    this.reCheckAuthQrCode = false;
    if (this.host.ended) return;
    this.signedIn();
    this.host.forgetViewerRows();
    await this.host.presentToast('Authentication Successful');
    this.host.writeLoginCount(user);
    await this.host.goToSource();
  }

  downloadAppLink(store: string): void {
    if (store === 'ios') openInNewWindow(this.iosLink);
    else if (store === 'android') openInNewWindow(this.androidLink);
  }

  /** Leaves the sign-in screen for home without signing in. */
  explore(): void {
    void this.common.goToPage('');
  }

  /** The component ends: the pending poll is cancelled. */
  end(): void {
    clearTimeout(this.pollTimer);
  }
}
