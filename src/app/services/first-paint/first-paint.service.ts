import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { PlatformService } from '../platform/platform.service';
import { FirstRowService } from './first-row.service';
import { dropHeldTaps } from './held-tap';
import { HOLD_UNTIL_DRAWN, SERVER_VIEW_ID, VISITOR_GOES_TO, releaseServerView, serverViewWaitsForClient } from './server-view';

/** The server's page gives way after this long at the latest, whatever the client has drawn. */
export const SERVER_VIEW_TIMEOUT_MS = 10_000;
/** Waited at most for the client's first images to decode before its view is shown. */
export const IMAGE_DECODE_WAIT_MS = 300;

/**
 * The start's first paint: the page the server rendered stays on screen
 * (see `holdServerView`) until the client's own view of the same screen is
 * drawn, then gives way in one frame. On the home screen that is once its
 * first rows are shown; on a screen whose server render drew its content
 * (`holdUntilDrawn`) once the client's screen has drawn it too
 * (`markContentShown`); on any other screen once the client has drawn it;
 * on a navigation to another address, or when start-up fails, at once; and
 * after `SERVER_VIEW_TIMEOUT_MS` in any case. A tap made on the server's page
 * goes nowhere once a navigation after the start's own has begun.
 */
@Injectable({ providedIn: 'root' })
export class FirstPaintService {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  /** The one record of whether home's first rows are shown; preloading waits for it too. */
  private readonly firstRow = inject(FirstRowService);

  private readonly watching = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.stop();
      this.stopDroppingTaps();
    });
  }

  /** Starts watching for the moment the server's page gives way; in a browser only, once. */
  watch(): void {
    if (!this.platform.isBrowser() || this.watching() || !this.document.getElementById(SERVER_VIEW_ID)) return;
    this.watching.set(true);
    // Home waits for its rows and a screen drawn with its content for that; any other screen, or the next one, is shown once drawn.
    let waitForRows = serverViewWaitsForClient(this.document);
    this.timer = setTimeout(() => this.release(), SERVER_VIEW_TIMEOUT_MS);
    const navigations = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      if (!waitForRows) afterNextRender(() => this.release(), { injector: this.injector });
      waitForRows = false;
    });
    this.stopNavigations = () => navigations.unsubscribe();
    // The start's navigation is the router's first; a later one leads away from what was tapped.
    const later = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && event.id > 1) dropHeldTaps(this.document);
    });
    this.stopDroppingTaps = () => later.unsubscribe();
  }

  /** The server's page is on top of the client's and waits for home's first rows: what is drawn beneath it is not seen yet. */
  holding(): boolean {
    return this.watching();
  }

  /** The home screen's first rows are in the page: shown in the next frame. */
  markFirstRowShown(): void {
    if (this.firstRow.shown()) return;
    this.firstRow.markShown();
    if (this.watching()) void this.releaseWhenDecoded();
  }

  /**
   * In a server render: the screen has drawn the content the client draws
   * first, so the page is held until the client's screen has drawn it too
   * (`markContentShown`). Marks the rendered document only.
   */
  holdUntilDrawn(): void {
    if (!this.platform.isBrowser()) this.document.body?.setAttribute(HOLD_UNTIL_DRAWN, '');
  }

  /**
   * In a server render of a screen that sends a visitor (no signed-in viewer
   * stored) to `address` (a path of this site): the page goes there itself
   * before the client starts, when the browser holds no viewer. Marks the
   * rendered document only.
   */
  sendVisitorTo(address: string): void {
    if (!this.platform.isBrowser()) this.document.body?.setAttribute(VISITOR_GOES_TO, address);
  }

  /**
   * In the browser: the screen's view holds what its server render drew (or
   * the screen found it cannot: its load failed). Once the next render has
   * drawn it, a server page waiting for it is shown in the next frame. Does
   * nothing once the page has gone; safe after the screen has gone.
   */
  markContentShown(): void {
    if (!this.watching()) return;
    afterNextRender(
      () => {
        if (this.watching()) void this.releaseWhenDecoded();
      },
      { injector: this.injector },
    );
  }

  /** Removes the server's page now, in the frame the browser draws next. */
  release(): void {
    this.stop();
    releaseServerView(this.document);
  }

  private stopNavigations: () => void = () => undefined;
  private stopDroppingTaps: () => void = () => undefined;

  private stop(): void {
    this.watching.set(false);
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stopNavigations();
    this.stopNavigations = () => undefined;
  }

  /** The client's leading pictures decode first, a short while at most, so the swap shows no empty frames. */
  private async releaseWhenDecoded(): Promise<void> {
    const images = Array.from(
      this.document.querySelectorAll<HTMLImageElement>('app-root img[fetchpriority="high"], app-root img[loading="eager"]'),
    );
    const decoded = Promise.all(images.map((image) => image.decode?.().catch(() => undefined)));
    await Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, IMAGE_DECODE_WAIT_MS))]);
    const frame = this.document.defaultView?.requestAnimationFrame;
    if (frame) frame.call(this.document.defaultView, () => this.release());
    else this.release();
  }
}
