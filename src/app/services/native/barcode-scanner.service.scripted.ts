import { Injectable } from '@angular/core';
import type { ScanEvents } from './barcode-scan';
import { scriptedOutcomes } from './scripted-outcomes';

export type { ScanEvents } from './barcode-scan';

export interface ScanResult {
  /** The text the code holds. */
  text: string;
}

/**
 * The scanner of the development and stand-in builds: it hands back the
 * outcome the test queued, and fails as a browser would when none was.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerService {
  async scan(events: ScanEvents = {}): Promise<ScanResult> {
    const next = scriptedOutcomes.scans.shift();
    if (!next) throw new Error('No barcode scanner in a browser');
    if ('installsModule' in next && next.installsModule) {
      events.installing?.();
      // The module's download, as a phone without it takes a moment for.
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    if ('fail' in next) throw new Error(next.fail);
    return { text: next.text };
  }
}
