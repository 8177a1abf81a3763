/*
 * Checks how `FingerprintService` arranges the library's components, what happens when loading
 * fails, and how user agents are named. Most tests of `get` replace the library through a
 * subclass; one runs the bundled library itself, so a change in its result's form shows up too.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_NAME_INDEX, FingerprintLibrary, FingerprintService, OS_INDEX, browserName, operatingSystem } from './fingerprint.service';

class StubbedFingerprint extends FingerprintService {
  /**
   * Each test sets its own loader; one that forgets to gets a rejection instead of the real
   * library.
   */
  library: () => Promise<FingerprintLibrary> = () => Promise.reject(new Error('not set'));
  protected override loadLibrary(): Promise<FingerprintLibrary> {
    return this.library();
  }
}

describe('FingerprintService', () => {
  it('puts the browser name first and the operating system at entry 13', async () => {
    // The stub is not a registered provider, so it is built by hand, inside an injection context
    // as Angular would do it.
    const service = TestBed.runInInjectionContext(() => new StubbedFingerprint());
    const load = vi.fn(async () => ({
      get: async () => ({
        visitorId: 'v1',
        components: Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`c${i}`, i === 3 ? { error: new Error('x') } : { value: i }])),
      }),
    }));
    service.library = async () => ({ load });
    const { hash, components } = await service.get();
    expect(hash).toBe('v1');
    expect(load).toHaveBeenCalledWith({ monitoring: false });
    // 20 components plus the two inserted ones. The browser name at 0 moves c0 to 1 and c3 to 4;
    // the system at 13 then moves c12 from 13 to 14.
    expect(components).toHaveLength(22);
    expect(components[DEVICE_NAME_INDEX]).toEqual({ key: 'deviceName', value: browserName(navigator.userAgent) });
    expect(components[OS_INDEX]).toEqual({ key: 'os', value: operatingSystem(navigator.userAgent) });
    expect(components[1]).toEqual({ key: 'c0', value: 0 });
    expect(components[4]).toEqual({ key: 'c3', value: undefined });
  });

  it('rejects when the library cannot be loaded', async () => {
    const service = TestBed.runInInjectionContext(() => new StubbedFingerprint());
    service.library = () => Promise.reject(new Error('chunk failed'));
    await expect(service.get()).rejects.toThrow('chunk failed');
  });

  it('takes a fingerprint with the bundled library', async () => {
    const { hash, components } = await TestBed.inject(FingerprintService).get();
    expect(hash).toMatch(/^[0-9a-f]{32}$/);
    expect(hash).not.toBe('asdf');
    expect(components.length).toBeGreaterThan(OS_INDEX);
  });

  // Most agents name several products, so these cases fix the order of the tables: Edge's also
  // contains Chrome and Safari, Android's contains Linux, and the iPhone's contains Mac OS X. The
  // empty agent matches nothing and gets both fallbacks.
  const agents: [string, string, string][] = [
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36', 'Chrome', 'Linux'],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
      'Chrome',
      'Android',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
      'Safari',
      'iOS',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36 Edg/140.0',
      'Edge',
      'Windows',
    ],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14.0; rv:130.0) Gecko/20100101 Firefox/130.0', 'Firefox', 'macOS'],
    ['', 'Browser', 'Unknown'],
  ];
  for (const [agent, browser, system] of agents) {
    it(`names ${browser} on ${system}`, () => {
      expect([browserName(agent), operatingSystem(agent)]).toEqual([browser, system]);
    });
  }
});
