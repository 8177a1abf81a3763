import type { BarcodeScannerPlugin, GoogleBarcodeScannerModuleInstallProgressEvent } from '@capacitor-mlkit/barcode-scanning';

/** The scanner plug-in's calls that a scan makes. */
export type ScannerCalls = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule' | 'addListener'
>;

export interface ScanEvents {
  /** The scanner's module is being installed first; the scan follows once it is. */
  installing?(): void;
}

/** The plug-in's install states (its `GoogleBarcodeScannerModuleInstallState`) that end an installation. */
const COMPLETED = 4;
const ENDED_WITHOUT_MODULE = new Set([3, 5]); // canceled, failed

/**
 * Reads one code with the plug-in's own scanner. On Android its `scan` needs
 * Google's barcode scanner module: when it is missing it is installed first
 * (the plug-in reports the installation's progress by an event), and a failed
 * or cancelled installation fails the scan.
 */
export async function scanOnce(plugin: ScannerCalls, android: boolean, events: ScanEvents = {}): Promise<string> {
  if (android && !(await plugin.isGoogleBarcodeScannerModuleAvailable()).available) {
    events.installing?.();
    await installModule(plugin);
  }
  const { barcodes } = await plugin.scan();
  const text = barcodes[0]?.rawValue;
  if (typeof text !== 'string') throw new Error('Nothing was scanned');
  return text;
}

async function installModule(plugin: ScannerCalls): Promise<void> {
  let settle!: { done: () => void; fail: (err: Error) => void };
  const installed = new Promise<void>((done, fail) => (settle = { done, fail }));
  const listener = await plugin.addListener(
    'googleBarcodeScannerModuleInstallProgress',
    (event: GoogleBarcodeScannerModuleInstallProgressEvent) => {
      if (event.state === COMPLETED) settle.done();
      else if (ENDED_WITHOUT_MODULE.has(event.state)) settle.fail(new Error('The barcode scanner module was not installed'));
    },
  );
  try {
    await plugin.installGoogleBarcodeScannerModule();
    await installed;
  } finally {
    await listener.remove();
  }
}
