import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PlatformService } from '../platform/platform.service';
import { type CastOutcome, type CastPlugin, castOver } from './cast-sequence';

export type { CastOutcome } from './cast-sequence';

const Cast = registerPlugin<CastPlugin>('Cast');

/**
 * The Cast sender of the phone applications; browsers have none. The
 * development and stand-in builds replace this file with a scripted sender
 * (cast-sender.service.scripted.ts).
 */
@Injectable({ providedIn: 'root' })
export class CastSenderService {
  private readonly platform = inject(PlatformService);

  /** Connects to a receiver and loads the stream there. */
  cast(src: string, type: string): Promise<CastOutcome> {
    return castOver(this.platform.isNative() ? Cast : undefined, src, type);
  }
}
