/*
 * Runs the scan against a hand-made plug-in that logs its calls, so each test can compare their
 * order as well as the result. The fake takes the availability, the install states to report and
 * the code to read; the flow under test decides which of its calls are made.
 */
import { ScannerCalls, scanOnce } from './barcode-scan';

/** The plug-in: whether the module is there, the install states it reports, and the code it reads. */
function plugin(available: boolean, states: number[], read: string | null = 'C0DE') {
  const calls: string[] = [];
  // Set when the scan adds its listener. The states are reported through it, so a listener added
  // after the installation had begun could miss them.
  let report: ((event: { state: number }) => void) | undefined;
  const fake = {
    isGoogleBarcodeScannerModuleAvailable: async () => (calls.push('available?'), { available }),
    addListener: async (_name: string, listener: (event: { state: number }) => void) => {
      report = listener;
      return { remove: async () => void calls.push('listener removed') };
    },
    installGoogleBarcodeScannerModule: async () => {
      calls.push('install');
      // The plug-in reports the states after the call that starts the installation.
      setTimeout(() => states.forEach((state) => report?.({ state })));
    },
    // A null code gives an empty list of barcodes, as when nothing was read.
    scan: async () => (calls.push('scan'), { barcodes: read === null ? [] : [{ rawValue: read }] }),
  };
  return { fake: fake as unknown as ScannerCalls, calls };
}

describe('scanOnce', () => {
  it('Android with the module: scans at once', async () => {
    const { fake, calls } = plugin(true, []);
    expect(await scanOnce(fake, true)).toBe('C0DE');
    expect(calls).toEqual(['available?', 'scan']);
  });

  // States 1, 2 and 6 leave the scan waiting and 4 completes the installation. The log shows the
  // listener being removed before the scanner opens.
  it('Android without the module: says so, installs it through its states, then scans', async () => {
    const { fake, calls } = plugin(false, [1, 2, 6, 4]);
    const installing = vi.fn();
    expect(await scanOnce(fake, true, { installing })).toBe('C0DE');
    expect(installing).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['available?', 'install', 'listener removed', 'scan']);
  });

  // State 2 changes nothing, then 5 (failed) or 3 (cancelled) rejects. The listener is removed on
  // this path too, and "scan" is missing from the log.
  it('an installation that fails or is cancelled fails the scan without opening the scanner', async () => {
    for (const end of [5, 3]) {
      const { fake, calls } = plugin(false, [2, end]);
      await expect(scanOnce(fake, true)).rejects.toThrow(/not installed/);
      expect(calls).toEqual(['available?', 'install', 'listener removed']);
    }
  });

  it('iOS asks for no module; nothing read fails', async () => {
    // The module is given as unavailable, yet the log holds only "scan": without the Android flag
    // its availability is not even asked for.
    const { fake, calls } = plugin(false, [], null);
    await expect(scanOnce(fake, false)).rejects.toThrow(/Nothing was scanned/);
    expect(calls).toEqual(['scan']);
  });
});
