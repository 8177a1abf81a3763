import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { ScriptedSocial, scriptedOutcomes } from './scripted-outcomes';
import type { FacebookAccessToken, FacebookResult, GoogleUser } from './social-sign-in.model';

export type { FacebookAccessToken, FacebookResult, GoogleUser } from './social-sign-in.model';

interface ProviderAccounts {
  google: GoogleUser[];
  facebook: FacebookAccessToken[];
}

/**
 * Google and Facebook sign-in of the development and stand-in builds: the
 * accounts of the stand-in's fake provider, or the outcome a test queued.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignInService {
  async initializeGoogle(_clientId: string): Promise<void> {}

  /** Fails as a provider that cannot start would, when a test set `__streamTestFacebookStart` to "fails" before start. */
  async initializeFacebook(): Promise<void> {
    const start = typeof window === 'undefined' ? undefined : (window as { __streamTestFacebookStart?: string }).__streamTestFacebookStart;
    if (start === 'fails') throw new Error('Facebook sign-in provider did not start');
  }

  /** The scripted sign-in answers in the window that asked; no page is a provider's answer. */
  finishProviderAnswer(): void {}

  async googleSignIn(): Promise<GoogleUser> {
    const next = await this.outcome(scriptedOutcomes.google.shift(), 'google');
    if (!next) throw new Error('Google answered without an account');
    const { idToken, email, name, id } = next as GoogleUser;
    return { email, name, id, idToken };
  }

  async facebookLogin(_permissions: string[]): Promise<FacebookResult> {
    const next = await this.outcome(scriptedOutcomes.facebook.shift(), 'facebook');
    if (!next) return { accessToken: null };
    const { userId, token } = next as FacebookAccessToken;
    return { accessToken: { userId, token, applicationId: 'stand-in' } };
  }

  private async outcome(next: ScriptedSocial | undefined, provider: 'google' | 'facebook'): Promise<Record<string, unknown> | null> {
    const step = next ?? { account: 0 };
    if (step === 'cancel') throw new Error('The user canceled the sign-in flow.');
    if (step === 'error') throw new Error('The sign-in provider failed.');
    if (step === 'no-token') return null;
    if ('record' in step) return step.record;
    const res = await fetch(`${environment.baseUrl}/provider/accounts`);
    const accounts = (await res.json()) as ProviderAccounts;
    return (accounts[provider][step.account] as Record<string, unknown> | undefined) ?? null;
  }
}
