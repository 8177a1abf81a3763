import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../interface-kit/overlays';
import { describeError } from '../errors';

/** A button of an alert. Pressing it runs `handler`, then closes the alert. */
export interface AlertButton {
  text: string;
  /** "cancel" marks the button that cancels. */
  role?: string;
  handler?: () => void;
}

/** Modal alerts whose backdrop does not close them. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertCtrl = inject(AlertController);

  /** Ends once the alert has been asked to show, not when it is answered. */
  async showAlert(header: string, message: string, buttons: AlertButton[]): Promise<void> {
    const alert = await this.alertCtrl.create({
      header,
      message,
      backdropDismiss: false,
      buttons: buttons.map(({ text, role, handler }) => ({
        text,
        role,
        // Whatever the handler returns, the alert closes.
        handler: () => {
          handler?.();
        },
      })),
    });
    alert.present().catch((err) => console.warn('Alert not shown:', describeError(err)));
  }

  /** "Stay" (cancel) runs onSuccess, "Exit" runs onError. */
  showAlertV2(header: string, message: string, onSuccess: () => void, onError: () => void): Promise<void> {
    return this.showAlert(header, message, [
      { text: 'Stay', role: 'cancel', handler: onSuccess },
      { text: 'Exit', handler: onError },
    ]);
  }
}
