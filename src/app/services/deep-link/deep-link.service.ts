import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { describeError } from '../errors';
import { AppBridgeService } from '../native/app-bridge.service';
import { UserService } from '../user/user.service';

/** The one path of a link into the application that opens nothing. */
const KNOWN_DEEP_LINK = '/about-us';

/**
 * The in-app path of a link that opened the application. A web link's path is
 * its route; a link of the application's own scheme ("scheme://playlist/trending")
 * names its route from the host on.
 */
function linkPath(url: string): string {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return url.startsWith('/') ? url.split(/[?#]/)[0] : '/' + url.split(/[?#]/)[0];
  }
  if (link.protocol === 'http:' || link.protocol === 'https:') return link.pathname || '/';
  const path = link.host + link.pathname;
  return path.startsWith('/') ? path : '/' + path;
}

/** Addresses that open the application: deep links, and sign-in by the query parameter "t". */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly appBridge = inject(AppBridgeService);
  private readonly userService = inject(UserService);

  /** Values of "t" already used to sign in during this run. */
  private readonly signInValues = new Set<string>();
  /** The value of "t" in the address the application started at, until it is used. */
  private startValue: string | null = null;

  /** Opens the in-app route of each link that opens the application from now on. */
  loadDeepLink(): void {
    this.appBridge.onUrlOpen((url) => {
      const path = linkPath(url);
      if (path === KNOWN_DEEP_LINK) return;
      this.router.navigateByUrl(path).catch((err) => console.warn('Deep link not opened:', describeError(err)));
    });
  }

  /**
   * Keeps the "t" of the address the application starts at. Start-up may
   * navigate elsewhere (to the profile screen) before it listens for "t",
   * and that navigation drops the query.
   */
  readStartAddress(): void {
    this.startValue = this.router.parseUrl(this.location.path()).queryParamMap.get('t');
  }

  /**
   * Signs in by the start address's "t" and then by each new value of the
   * address's "t", taking it out of the address.
   */
  listenForSignInToken(): void {
    if (this.startValue !== null) this.signIn(this.startValue);
    this.startValue = null;
    this.router.routerState.root.queryParamMap.subscribe((params) => {
      const value = params.get('t');
      if (value === null) return;
      this.signIn(value);
      // Replaces the history entry; nothing reloads.
      this.router
        .navigate([], { queryParams: { t: null }, queryParamsHandling: 'merge', replaceUrl: true })
        .catch((err) => console.warn('Address not tidied:', describeError(err)));
    });
  }

  /** Once per distinct value in the run. */
  private signIn(value: string): void {
    if (this.signInValues.has(value)) return;
    this.signInValues.add(value);
    this.userService.encryptedLogin(value).catch((err) => console.warn('Sign-in by link failed:', describeError(err)));
  }
}
