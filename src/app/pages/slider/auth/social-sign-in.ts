import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { buildExtras } from '../../../../environments/environment';
import { isSuccessCode } from '../../../services/api-response.model';
import { CommonService } from '../../../services/common/common.service';
import { describeError } from '../../../services/errors';
import { FacebookAccessToken, SocialSignInService } from '../../../services/native/social-sign-in.service';
import { PlatformService } from '../../../services/platform/platform.service';
import { UserRecord } from '../../../services/user/user.model';
import { UserService } from '../../../services/user/user.service';
import { WacConfigService } from '../../../services/wac-config/wac-config.service';
import type { SignInHost } from './sign-in-host';

export const FACEBOOK_UNAVAILABLE = 'Facebook sign-in is not available right now, please sign in another way';

/**
 * Google and Facebook sign-in of the login card: the plug-ins' preparation,
 * Facebook's Graph request for the e-mail, the backend's sign-in, and home
 * afterwards. Created inside the component's injection context.
 */
export class SocialSignIn {
  fbLogin: SocialSignInService | undefined;
  /** The last Facebook access-token record. */
  token: FacebookAccessToken | undefined;
  /** Facebook's provider could not start here; a tap on its button says so. */
  facebookUnavailable = false;

  private readonly common = inject(CommonService);
  private readonly wacConfig = inject(WacConfigService);
  private readonly platform = inject(PlatformService);
  private readonly users = inject(UserService);
  private readonly social = inject(SocialSignInService);
  private readonly http = inject(HttpClient);

  /** `setUsername` gives the account's e-mail to the login card's entry. */
  constructor(
    private readonly host: SignInHost,
    private readonly setUsername: (email: string) => void,
  ) {}

  /** The block shows on Android and in browsers, never on iOS devices or a television, where the tenant offers a provider. */
  get showSocial(): boolean {
    const social = this.wacConfig.configuration?.social;
    return this.common.deviceType !== 'androidTv' && !this.platform.isIos() && !!(social?.google || social?.facebook);
  }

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
      this.setUsername(account.email ?? '');
      await this.backendSignIn(account, 'google');
    } catch (err) {
      console.warn('Google sign-in ended:', describeError(err));
    }
    this.host.changed();
  }

  async facebookLogin(): Promise<void> {
    if (this.facebookUnavailable) {
      await this.host.presentToast(FACEBOOK_UNAVAILABLE);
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
      this.setUsername(email ?? '');
      const record: FacebookAccessToken = { ...token };
      if (email !== undefined) record.email = email;
      await this.backendSignIn(record, 'facebook');
    } catch (err) {
      console.warn('Facebook sign-in ended:', describeError(err));
    }
    this.host.changed();
  }

  /** The backend's sign-in with the provider's record: completed on success, its message shown otherwise. */
  private async backendSignIn(record: Record<string, unknown>, type: 'google' | 'facebook'): Promise<void> {
    const before = this.users.user;
    const status = await this.users.isAuthorized(record, type);
    if (isSuccessCode(status.code)) await this.verifiedUser(before);
    else await this.host.presentToast(status.message ?? 'Sign-in refused');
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
    this.host.forgetViewerRows();
    await this.host.presentToast('Verified');
    this.host.writeLoginCount(user);
    await this.common.goToPage('');
  }
}
