import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ToastController } from '../../interface-kit/overlays';
import { addIcons } from 'ionicons';
import { arrowBack, scanOutline } from 'ionicons/icons';
import { CommonService } from '../../services/common/common.service';
import { describeError } from '../../services/errors';
import { BarcodeScannerService } from '../../services/native/barcode-scanner.service';
import { UserService } from '../../services/user/user.service';
import { ScreenRemote } from '../screen-remote';

/** The scan area stays hidden this long after a tap, so a second tap opens no second scanner. */
export const SCAN_PAUSE_MS = 2000;
/** After a scanned code is linked, home follows this much later. */
export const HOME_AFTER_LINK_MS = 3000;
/** Shown while the phone installs the scanner's module before its first scan. */
export const INSTALLING_SCANNER = 'Installing the code scanner, please wait';

/** Links a wide screen from a phone: the signed-in viewer claims the screen's sign-in code. */
@Component({
  selector: 'app-link-device',
  templateUrl: './link-device.page.html',
  styleUrls: ['./link-device.page.scss'],
  standalone: false,
})
export class LinkDevicePage {
  qrCodeText = '';
  scanActive = false;

  readonly common = inject(CommonService);
  private readonly users = inject(UserService);
  private readonly scanner = inject(BarcodeScannerService);
  private readonly router = inject(Router);
  private readonly toastCtrl = inject(ToastController);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The remote's grid: the back arrow, the scan area and the code field, each on a row of its own. */
  private readonly remote = new ScreenRemote();

  constructor() {
    addIcons({ arrowBack, scanOutline });
  }

  async codeScan(): Promise<void> {
    this.scanActive = true;
    setTimeout(() => {
      this.scanActive = false;
      this.cdr.markForCheck();
    }, SCAN_PAUSE_MS);
    try {
      const { text } = await this.scanner.scan({ installing: () => void this.presentToast(INSTALLING_SCANNER) });
      this.qrCodeText = text;
      this.cdr.markForCheck();
      if (await this.claim()) {
        // Not cancelled when the screen is left: home follows all the same.
        setTimeout(() => void this.router.navigateByUrl(''), HOME_AFTER_LINK_MS);
      }
    } catch (err) {
      console.warn('Scan or link failed:', describeError(err));
      await this.presentToast('Please try again');
    }
    this.cdr.markForCheck();
  }

  /** Claims the typed code; the toast tells the outcome. */
  async verifyQrCode(): Promise<boolean> {
    try {
      return await this.claim();
    } catch (err) {
      console.warn('Link failed:', describeError(err));
      return false;
    }
  }

  inputValue(event: Event): string {
    return (event.target as HTMLInputElement | null)?.value ?? '';
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 3000, position: 'middle', cssClass: 'authTosterMessage' });
    await toast.present();
  }

  /** Sends the code unchanged with the viewer's id; fails when the request does. */
  private async claim(): Promise<boolean> {
    const viewerId = this.users.getLocalUser()._id;
    const body = viewerId ? { userId: viewerId } : ({} as { userId: string });
    const answer = await this.users.verifyQrCode(this.qrCodeText, body);
    const matched = answer?.matched === true;
    await this.presentToast(matched ? 'Device Linked Successfully' : 'Invalid Code');
    return matched;
  }
}
