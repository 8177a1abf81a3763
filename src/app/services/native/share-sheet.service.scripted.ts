import { Injectable } from '@angular/core';
import { scriptedOutcomes } from './scripted-outcomes';
import type { ShareSheetOptions } from './share-sheet.model';

export type { ShareSheetOptions } from './share-sheet.model';

/**
 * The share sheet of the development and stand-in builds: it keeps what it
 * was handed and ends as the test queued; with nothing queued it fails, as a
 * browser without a share sheet does.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheetService {
  async share(options: ShareSheetOptions): Promise<void> {
    scriptedOutcomes.share.received.push({ ...options });
    const next = scriptedOutcomes.share.next.shift();
    if (next === 'shared') return;
    throw new Error(next === 'cancelled' ? 'Share canceled' : 'Share API not available in this browser');
  }
}
