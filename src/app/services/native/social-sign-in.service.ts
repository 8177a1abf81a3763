import { Injectable, inject } from '@angular/core';
import { buildExtras } from '../../../environments/environment';
import { PlatformService } from '../platform/platform.service';
import { carriesProviderAnswer, facebookInit, googleInit } from './social-login-options';
import type { FacebookAccessToken, FacebookResult, GoogleUser } from './social-sign-in.model';

export type { FacebookAccessToken, FacebookResult, GoogleUser } from './social-sign-in.model';

type SocialLoginPlugin = (typeof import('@capgo/capacitor-social-login'))['SocialLogin'];

/**
 * Google and Facebook sign-in through the social-login plug-in: in the
 * application shell its native code, in a browser its web code (Google's
 * identity script, and Facebook's SDK, fetched when Facebook is prepared).
 */
@Injectable({ providedIn: 'root' })
export class SocialSignInService {
  private readonly platform = inject(PlatformService);
  private plugin: Promise<SocialLoginPlugin> | undefined;

  /** In a browser Google's answer comes back to one fixed address, the one registered with the client id. */
  async initializeGoogle(clientId: string): Promise<void> {
    const plugin = await this.load();
    const origin = this.platform.isNative() || typeof location === 'undefined' ? undefined : location.origin;
    await plugin.initialize({ google: googleInit(clientId, buildExtras.googleRedirectUrl, origin) });
  }

  /**
   * Loads Facebook's SDK in a browser, and registers the provider in the
   * application shell, whose Facebook side needs the client token; only done
   * where a Facebook button shows. Fails when the provider cannot start.
   */
  async initializeFacebook(): Promise<void> {
    const plugin = await this.load();
    await plugin.initialize({ facebook: facebookInit(buildExtras.facebookAppId, buildExtras.facebookClientToken) });
  }

  /**
   * On the page that Google's browser sign-in opened at the redirect address,
   * the plug-in hands the answer to the window that started the sign-in and
   * closes this one; it does so once loaded, so it is loaded at once.
   */
  finishProviderAnswer(): void {
    if (this.platform.isNative() || typeof location === 'undefined' || !carriesProviderAnswer(location.href)) return;
    this.load().catch(() => undefined);
  }

  /** The account chooser; fails when the viewer cancels. */
  async googleSignIn(): Promise<GoogleUser> {
    const plugin = await this.load();
    const { result } = await plugin.login({ provider: 'google', options: { scopes: ['profile', 'email'] } });
    if (result.responseType !== 'online') throw new Error('Google answered without an account');
    return {
      ...result.profile,
      email: result.profile.email,
      idToken: result.idToken,
      authentication: { accessToken: result.accessToken?.token, idToken: result.idToken },
    };
  }

  async facebookLogin(permissions: string[]): Promise<FacebookResult> {
    const plugin = await this.load();
    const { result } = await plugin.login({ provider: 'facebook', options: { permissions } });
    const token = 'accessToken' in result ? result.accessToken : null;
    return { accessToken: token ? { ...token } : null };
  }

  private load(): Promise<SocialLoginPlugin> {
    this.plugin ??= import('@capgo/capacitor-social-login').then((m) => m.SocialLogin);
    return this.plugin;
  }
}
