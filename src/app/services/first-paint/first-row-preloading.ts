import { isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { EMPTY, Observable, filter, of, race, shareReplay, switchMap, take, tap, timer } from 'rxjs';
import { prefetchOverlays } from '../../interface-kit/overlays';
import { FirstRowService } from './first-row.service';

/** With no first row by then (rows failed, a long splash), the home screen stops holding preloading back. */
export const FIRST_ROW_WAIT_MS = 10_000;
/** The longest wait for an idle moment before preloading starts anyway. */
export const IDLE_TIMEOUT_MS = 2000;

/** The addresses that show the home screen (the tab shell's default tab). */
const HOME_PATHS = [[], ['home']];

/** Emits once when the browser is next idle, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs: number): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: timeoutMs });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(done, 1);
    return () => clearTimeout(handle);
  });
}

/**
 * Preloads every lazily loaded screen module, but not during start-up: when
 * the first screen is the home screen, once its first row has been shown (or
 * after `FIRST_ROW_WAIT_MS` without one), otherwise once the browser is idle.
 * The modules that waited for that moment are then fetched one per idle
 * moment, so that starting all of their fetches is no long task; from then
 * on modules of later navigations are preloaded at once. The server
 * preloads nothing. The interface kit's overlays (alerts, toasts,
 * modals) are fetched at the same moment, so that they open at once later,
 * even when the connection has gone by then.
 */
@Injectable({ providedIn: 'root' })
export class FirstRowPreloading implements PreloadingStrategy {
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private readonly router = inject(Router);
  private readonly firstRow = inject(FirstRowService);
  /** Decided at the first navigation's end; emits once and replays. */
  private gate: Observable<unknown> | undefined;
  /** The gate has opened. */
  private opened = false;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!this.browser) return EMPTY;
    this.gate ??= this.opening().pipe(
      take(1),
      tap(() => {
        this.opened = true;
        void prefetchOverlays();
      }),
      shareReplay(1),
    );
    const waited = !this.opened;
    return this.gate.pipe(
      switchMap(() => (waited ? whenIdle(IDLE_TIMEOUT_MS) : of(undefined))),
      switchMap(() => load()),
    );
  }

  private opening(): Observable<unknown> {
    if (!this.onHome()) return whenIdle(IDLE_TIMEOUT_MS);
    // The row's own images and rendering go first: preloading waits for the next idle moment.
    const shown = this.firstRow.shown$.pipe(
      filter(Boolean),
      take(1),
      switchMap(() => whenIdle(IDLE_TIMEOUT_MS)),
    );
    return race(shown, timer(FIRST_ROW_WAIT_MS));
  }

  private onHome(): boolean {
    const paths = this.router.parseUrl(this.router.url).root.children['primary']?.segments.map((s) => s.path) ?? [];
    return HOME_PATHS.some((home) => home.length === paths.length && home.every((p, i) => p === paths[i]));
  }
}
