import { Injectable } from '@angular/core';
import { type CastOutcome, type CastPlugin, castOver } from './cast-sequence';
import { type ScriptedCast, scriptedOutcomes } from './scripted-outcomes';

export type { CastOutcome } from './cast-sequence';

/** A sender that plays the queued step: each call fails or succeeds as that step says. */
function scriptedSender(step: Exclude<ScriptedCast, 'no-sender'>): CastPlugin {
  const fail = (message: string) => Promise.reject(new Error(message));
  return {
    initialize: () => (step === 'init-fails' ? fail('Cast sender could not start') : Promise.resolve()),
    requestSession: () =>
      step === 'picker-closed' ? fail('Receiver picker closed') : step === 'refused' ? fail('Connection refused') : Promise.resolve(),
    loadMedia: (media) => {
      scriptedOutcomes.cast.media.push(media);
      return step === 'load-fails' ? fail('Media load failed') : Promise.resolve();
    },
  };
}

/**
 * The Cast sender of the development and stand-in builds: each cast plays the
 * next step the test queued; with none queued there is no sender, as in a browser.
 */
@Injectable({ providedIn: 'root' })
export class CastSenderService {
  cast(src: string, type: string): Promise<CastOutcome> {
    const step = scriptedOutcomes.cast.next.shift() ?? 'no-sender';
    return castOver(step === 'no-sender' ? undefined : scriptedSender(step), src, type);
  }
}
