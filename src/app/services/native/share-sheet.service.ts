import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

/** What the platform's share sheet is handed. */
export interface ShareSheetOptions {
  title: string;
  text: string;
  url: string;
  /** The sheet's own heading. */
  dialogTitle: string;
}

/** The platform's share sheet. Fails when the viewer cancels or the platform cannot share. */
@Injectable({ providedIn: 'root' })
export class ShareSheetService {
  /** Set by the stand-in build's test hooks: answered in place of the plug-in. */
  scripted: ((options: ShareSheetOptions) => Promise<void>) | undefined;

  async share(options: ShareSheetOptions): Promise<void> {
    if (this.scripted) return this.scripted(options);
    await Share.share(options);
  }
}
