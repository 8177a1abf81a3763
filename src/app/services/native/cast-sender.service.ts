import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { describeError } from '../errors';
import { PlatformService } from '../platform/platform.service';

/** The default media receiver application of the Cast platform. */
export const DEFAULT_RECEIVER_APP_ID = 'CC1AD845';

/**
 * The Cast plug-in that a native build of the application adds to its
 * bridge under the name "Cast"; no web implementation exists.
 */
export interface CastPlugin {
  /** Prepares the sender for a receiver application. */
  initialize(options: { appId: string }): Promise<void>;
  /** Shows the receiver picker; fails when the viewer closes it or the connection is refused. */
  requestSession(): Promise<void>;
  /** Loads media on the connected receiver with the sender's default load request. */
  loadMedia(options: { contentId: string; contentType: string }): Promise<void>;
}

const Cast = registerPlugin<CastPlugin>('Cast');

/**
 * How a cast ended: no sender on this platform, the sender would not start,
 * no connection (picker closed or refused), the media loaded, or its load failed.
 */
export type CastOutcome = 'no-sender' | 'init-failed' | 'no-session' | 'loaded' | 'load-failed';

/** The Cast sender of the phone applications; browsers have none. */
@Injectable({ providedIn: 'root' })
export class CastSenderService {
  private readonly platform = inject(PlatformService);
  /** Set by the stand-in build's test hooks: stands in for the plug-in. */
  scripted: CastPlugin | undefined;

  /** Connects to a receiver and loads the stream there. */
  async cast(src: string, type: string): Promise<CastOutcome> {
    const sender = this.scripted ?? (this.platform.isNative() ? Cast : undefined);
    if (!sender) return 'no-sender';
    try {
      await sender.initialize({ appId: DEFAULT_RECEIVER_APP_ID });
    } catch (err) {
      console.debug('Cast sender not started:', describeError(err));
      return 'init-failed';
    }
    try {
      await sender.requestSession();
    } catch (err) {
      console.debug('No cast connection:', describeError(err));
      return 'no-session';
    }
    try {
      await sender.loadMedia({ contentId: src, contentType: type });
      return 'loaded';
    } catch (err) {
      console.warn('Cast media not loaded:', describeError(err));
      return 'load-failed';
    }
  }
}
