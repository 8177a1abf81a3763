import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';
import { PlatformService } from '../platform/platform.service';
import { quietly } from './quietly';

/** The network plug-in of the native bridge, or the browser's online state. */
@Injectable({ providedIn: 'root' })
export class NetworkBridgeService {
  private readonly platform = inject(PlatformService);

  /**
   * Reports, true for online and false for offline. Inside the native shell:
   * the plug-in's connect and disconnect events, nothing at start. In a
   * browser: the current state at once, then each "online" and "offline"
   * event of the window. Without an online state (or on the server): none.
   */
  watch(): Observable<boolean> | undefined {
    if (!this.platform.isBrowser()) return undefined;
    const native = this.platform.isNative();
    if (!native && typeof navigator?.onLine !== 'boolean') return undefined;
    return new Observable<boolean>((subscriber) => {
      let handle: PluginListenerHandle | undefined;
      let closed = false;
      if (!native) subscriber.next(navigator.onLine);
      void quietly('network watch', async () => {
        const { Network } = await import('@capacitor/network');
        const added = await Network.addListener('networkStatusChange', (status) => subscriber.next(status.connected));
        if (closed) void added.remove();
        else handle = added;
      });
      return () => {
        closed = true;
        void handle?.remove();
      };
    });
  }
}
