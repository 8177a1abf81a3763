import { Component, inject } from '@angular/core';
import { ToastController } from '../../interface-kit/overlays';
import { isSuccessCode } from '../../services/api-response.model';
import { describeError } from '../../services/errors';
import { BACKEND_FAILURE_TEXT } from '../../services/http-provider';
import { SignOutService } from '../../services/sign-out/sign-out.service';
import { UserService } from '../../services/user/user.service';
import { ScreenRemote } from '../screen-remote';
import { holdUntilScreenDrawn } from '../../services/first-paint/hold-until-drawn';
import { PasswordChange, passwordChangeProblem } from './password-change';

const CHANGED = 'Password change successfully';

/** A signed-in viewer replaces the password, then signs in again. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ChangePasswordPage {
  pass: PasswordChange = { oldPassword: '', newPassword: '', confirmPassword: '' };
  /**
   * A change is under way, or has been accepted: the next tap sends nothing,
   * so that a second request cannot be refused over the first one's success.
   */
  private sending = false;

  private readonly userService = inject(UserService);
  private readonly signOutService = inject(SignOutService);
  private readonly toastCtrl = inject(ToastController);
  /** The remote's grid: the back arrow, each field with its eye button, then the button. */
  private readonly remote = new ScreenRemote();
  /** The server's page of this screen stays up until the client has drawn it. */
  private readonly heldUntilDrawn = holdUntilScreenDrawn();

  async changePassword(): Promise<void> {
    if (this.sending) return;
    const problem = passwordChangeProblem(this.pass);
    if (problem) {
      void this.presentToast(problem);
      return;
    }
    this.sending = true;
    let accepted = false;
    try {
      const answer = await this.userService.updatePassword(this.pass.oldPassword, this.pass.newPassword);
      accepted = isSuccessCode(answer?.status?.code, [200]);
      if (!accepted) void this.presentToast(String(answer?.status?.message ?? BACKEND_FAILURE_TEXT));
    } catch (err) {
      console.warn('Password not changed:', describeError(err));
      void this.presentToast(BACKEND_FAILURE_TEXT);
    }
    if (!accepted) {
      this.sending = false;
      return;
    }
    // The message is shown on the freshly loaded sign-in screen.
    await this.signOutService.signOut(CHANGED);
  }

  async presentToast(message: string): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({ message, duration: 3000, position: 'bottom', cssClass: 'authTosterMessage' });
      await toast.present();
    } catch (err) {
      console.warn('Toast not shown:', describeError(err));
    }
  }
}
