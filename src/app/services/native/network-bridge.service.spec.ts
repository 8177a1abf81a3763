/*
 * Exercises the network watch with a fake platform but the plug-in's real web implementation,
 * driven by events dispatched on the window.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform, PLATFORM_ROWS } from '../platform/platform.testing';
import { PlatformService } from '../platform/platform.service';
import { NetworkBridgeService } from './network-bridge.service';

function bridge(row: string): NetworkBridgeService {
  TestBed.configureTestingModule({
    providers: [{ provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS[row]) }],
  });
  return TestBed.inject(NetworkBridgeService);
}

describe('NetworkBridgeService', () => {
  it("in a browser reports the current state at once, then the window's offline and online events", async () => {
    const reports: boolean[] = [];
    const subscription = bridge('desktop')
      .watch()!
      .subscribe((online) => reports.push(online));
    // No wait is needed: the state is emitted during subscribe, before the plug-in's import.
    expect(reports).toEqual([navigator.onLine]);
    // The plug-in's listener is attached once its web implementation has loaded.
    await vi.waitFor(async () => {
      // Dispatched anew on each retry, since an event sent before the listener is attached is
      // lost.
      window.dispatchEvent(new Event('offline'));
      expect(reports.slice(1)).toContain(false);
    });
    // The retries may have reported false more than once; emptying the same array lets the next
    // check expect exactly one true.
    reports.length = 0;
    window.dispatchEvent(new Event('online'));
    expect(reports).toEqual([true]);
    subscription.unsubscribe();
  });

  it('gives no watch while rendering on the server', () => {
    expect(bridge('server').watch()).toBeUndefined();
  });
});
