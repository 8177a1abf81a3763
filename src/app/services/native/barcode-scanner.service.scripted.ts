import { Injectable } from '@angular/core';
import { scriptedOutcomes } from './scripted-outcomes';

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
  async scan(): Promise<ScanResult> {
    const next = scriptedOutcomes.scans.shift();
    if (!next) throw new Error('No barcode scanner in a browser');
    if ('fail' in next) throw new Error(next.fail);
    return { text: next.text };
  }
}
