import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { describeError } from '../errors';
import { AppBridgeService } from '../native/app-bridge.service';
import { UserService } from '../user/user.service';

/** The one path of a link into the application that opens nothing. */
const KNOWN_DEEP_LINK = '/about-us';

/** The path of a link that opened the application. */
function linkPath(url: string): string {
  try {
    return new URL(url).pathname || '/';
  } catch {
    return url.startsWith('/') ? url.split(/[?#]/)[0] : '/' + url;
  }
}

/** Addresses that open the application: deep links, and sign-in by the query parameter "t". */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly appBridge = inject(AppBridgeService);
  private readonly userService = inject(UserService);

  /** Values of "t" already used to sign in during this run. */
  private readonly signInValues = new Set<string>();

  /** Opens the in-app route of each link that opens the application from now on. */
  loadDeepLink(): void {
    this.appBridge.onUrlOpen((url) =>
      this.zone.run(() => {
        const path = linkPath(url);
        if (path === KNOWN_DEEP_LINK) return;
        this.router.navigateByUrl(path).catch((err) => console.warn('Deep link not opened:', describeError(err)));
      }),
    );
  }

  /** Signs in by each new value of the address's "t", then takes "t" out of the address. */
  listenForSignInToken(): void {
    this.router.routerState.root.queryParamMap.subscribe((params) => {
      const value = params.get('t');
      if (value === null) return;
      if (!this.signInValues.has(value)) {
        this.signInValues.add(value);
        this.userService.encryptedLogin(value).catch((err) => console.warn('Sign-in by link failed:', describeError(err)));
      }
      // Replaces the history entry; nothing reloads.
      this.router
        .navigate([], { queryParams: { t: null }, queryParamsHandling: 'merge', replaceUrl: true })
        .catch((err) => console.warn('Address not tidied:', describeError(err)));
    });
  }
}
