import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../platform/platform.service';

export interface ScanResult {
  /** The text the code holds. */
  text: string;
}

/** The camera's barcode scanner of the application shell; a browser has none, and a scan fails there. */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerService {
  private readonly platform = inject(PlatformService);

  /** Opens the scanner with its default settings; fails when nothing was read or there is no scanner. */
  async scan(): Promise<ScanResult> {
    if (!this.platform.isNative()) throw new Error('No barcode scanner in a browser');
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    const { barcodes } = await BarcodeScanner.scan();
    const text = barcodes[0]?.rawValue;
    if (typeof text !== 'string') throw new Error('Nothing was scanned');
    return { text };
  }
}
