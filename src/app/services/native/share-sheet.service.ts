import { Injectable } from '@angular/core';
import type { ShareSheetOptions } from './share-sheet.model';

export type { ShareSheetOptions } from './share-sheet.model';

/**
 * The platform's share sheet. Fails when the viewer cancels or the platform
 * cannot share. The development and stand-in builds replace this file with a
 * scripted sheet (share-sheet.service.scripted.ts).
 */
@Injectable({ providedIn: 'root' })
export class ShareSheetService {
  async share(options: ShareSheetOptions): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share(options);
  }
}
