import { Injectable, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject, merge } from 'rxjs';
import { PlatformService } from '../platform/platform.service';
import { quietly } from './quietly';

/**
 * The on-screen keyboard's shown (true) and hidden (false) events of the
 * native shell. A browser sends none; the stand-in build's test hooks fire them.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardBridgeService {
  private readonly platform = inject(PlatformService);
  private readonly fired = new Subject<boolean>();

  /** Reports until unsubscribed; the plug-in's listeners go with the subscription. */
  visibility(): Observable<boolean> {
    if (!this.platform.isNative()) return this.fired.asObservable();
    const native = new Observable<boolean>((subscriber) => {
      const handles: PluginListenerHandle[] = [];
      let closed = false;
      const keep = (handle: PluginListenerHandle | undefined) => {
        if (!handle) return;
        if (closed) void handle.remove();
        else handles.push(handle);
      };
      void quietly('keyboard shown', () => Keyboard.addListener('keyboardDidShow', () => subscriber.next(true))).then(keep);
      void quietly('keyboard hidden', () => Keyboard.addListener('keyboardDidHide', () => subscriber.next(false))).then(keep);
      return () => {
        closed = true;
        for (const handle of handles) void handle.remove();
      };
    });
    return merge(native, this.fired);
  }

  /** Test hooks only: reports as the plug-in would. */
  fire(shown: boolean): void {
    this.fired.next(shown);
  }
}
