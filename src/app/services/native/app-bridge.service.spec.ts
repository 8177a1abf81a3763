/*
 * Checks that a version the application plug-in refuses to tell reaches the caller as undefined
 * and not as a rejection. The same two reads run on a native platform, where the plug-in is asked,
 * and on a desktop browser, where it is not.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform, PLATFORM_ROWS } from '../platform/platform.testing';
import { PlatformService } from '../platform/platform.service';
import { AppBridgeService } from './app-bridge.service';

/**
 * Resets the test bed first, because a test calls this twice and each service needs its own
 * platform.
 */
function bridge(row: string): AppBridgeService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS[row]) }],
  });
  return TestBed.inject(AppBridgeService);
}

describe('AppBridgeService', () => {
  // Here the plug-in runs its web implementation, which refuses to tell the application's version.
  const READS: [string, (service: AppBridgeService) => Promise<string | undefined>][] = [
    ['version number', (service) => service.getVersionNumber()],
    ['version code', (service) => service.getVersionCode()],
  ];
  for (const [what, read] of READS) {
    it(`a refused ${what} reads as none, in the shell as in a browser`, async () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      expect(await read(bridge('androidApp'))).toBeUndefined();
      expect(await read(bridge('desktop'))).toBeUndefined();
      // Two reads but one debug message: the desktop read returns before it reaches the plug-in.
      expect(debug).toHaveBeenCalledTimes(1);
      debug.mockRestore();
    });
  }
});
