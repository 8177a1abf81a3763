import { Injectable, inject } from '@angular/core';
import { describeError } from '../errors';
import { PlatformService } from '../platform/platform.service';
import { type CastOutcome, type CastPlugin, castOver } from './cast-sequence';

export type { CastOutcome } from './cast-sequence';

/** The plug-in, registered with the native bridge at the first cast. */
let Cast: CastPlugin | undefined;

/**
 * The Cast sender of the phone applications; browsers have none. The
 * development and stand-in builds replace this file with a scripted sender
 * (cast-sender.service.scripted.ts).
 */
@Injectable({ providedIn: 'root' })
export class CastSenderService {
  private readonly platform = inject(PlatformService);

  /** Connects to a receiver and loads the stream there. */
  async cast(src: string, type: string): Promise<CastOutcome> {
    if (!this.platform.isNative()) return castOver(undefined, src, type);
    try {
      Cast ??= (await import('@capacitor/core')).registerPlugin<CastPlugin>('Cast');
    } catch (err) {
      console.debug('Cast sender not loaded:', describeError(err));
      return 'init-failed';
    }
    return castOver(Cast, src, type);
  }
}
