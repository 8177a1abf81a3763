import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../platform/platform.service';
import { ScanEvents, scanOnce } from './barcode-scan';

export type { ScanEvents } from './barcode-scan';

export interface ScanResult {
  /** The text the code holds. */
  text: string;
}

/** The camera's barcode scanner of the application shell; a browser has none, and a scan fails there. */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerService {
  private readonly platform = inject(PlatformService);

  /**
   * Opens the scanner with its default settings, on Android after installing
   * Google's scanner module where it is missing; fails when nothing was read
   * or there is no scanner.
   */
  async scan(events: ScanEvents = {}): Promise<ScanResult> {
    if (!this.platform.isNative()) throw new Error('No barcode scanner in a browser');
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    return { text: await scanOnce(BarcodeScanner, this.platform.isAndroid(), events) };
  }
}
