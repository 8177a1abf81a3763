/*
 * Checks the real platform service in three respects: when it reports ready, how it keeps the
 * window's width, and how it tells the platform from the marks a native shell leaves on the
 * window. The `PLATFORM_ID` value given to the test bed picks the browser or the server branch.
 * The width and bridge tests alter the global window, so each group undoes its changes after every
 * test.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { PlatformService } from './platform.service';

describe('PlatformService.ready', () => {
  // `report` ends the wait that `kit.ready` started. The resolver exists only once the service has
  // called `kit.ready`, so a test has to call `service.ready()` before `report`.
  function setUp(platformId: 'browser' | 'server') {
    let report!: (source: string) => void;
    const kit = { ready: vi.fn(() => new Promise<string>((resolve) => (report = resolve))) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_ID, useValue: platformId },
        { provide: Platform, useValue: kit },
      ],
    });
    // The wrapper looks `report` up when it is called; passing the variable itself would hand out
    // its present value, which is still undefined.
    return { service: TestBed.inject(PlatformService), kit, report: (source: string) => report(source) };
  }

  it("waits for the interface kit's platform ready", async () => {
    const { service, report } = setUp('browser');
    let ready = false;
    void service.ready().then(() => (ready = true));
    // Leaves time for a `ready` that does not wait for the kit to resolve, so that the check below
    // would catch it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ready).toBe(false);
    report('dom');
    await vi.waitFor(() => expect(ready).toBe(true));
  });

  it('is ready at once on the server', async () => {
    const { service, kit } = setUp('server');
    await expect(service.ready()).resolves.toBeUndefined();
    expect(kit.ready).not.toHaveBeenCalled();
  });
});

describe('PlatformService.width', () => {
  let reads = 0;
  // A getter rather than a plain value, so that each read of the width can be counted.
  const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads++, width) });
  const original = Object.getOwnPropertyDescriptor(window, 'innerWidth');
  afterEach(() => {
    // Without a descriptor of its own the window had no such property, so the one the test defined
    // is deleted, not overwritten.
    if (original) Object.defineProperty(window, 'innerWidth', original);
    else delete (window as { innerWidth?: number }).innerWidth;
    TestBed.resetTestingModule();
  });

  it("reads the window's width once, and again after a resize, also for resize listeners added before it", () => {
    setWidth(400);
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: 'browser' }] });
    const seen: number[] = [];
    const listener = () => seen.push(service.width());
    // Added before the service exists, so in plain order of registration it would run first and
    // see the old 400. The service listens in the capture phase and forgets its width earlier,
    // which is why the listener sees 1280.
    window.addEventListener('resize', listener);
    const service = TestBed.inject(PlatformService);
    reads = 0;
    expect([service.width(), service.width()]).toEqual([400, 400]);
    expect(reads).toBe(1);
    setWidth(1280);
    // The window is 1280 wide by now, but no resize event has been sent, so the remembered 400
    // still stands.
    expect(service.width()).toBe(400);
    window.dispatchEvent(new Event('resize'));
    window.removeEventListener('resize', listener);
    expect(seen).toEqual([1280]);
    expect(service.width()).toBe(1280);
    // One read for 400 and one for 1280: the listener's read is remembered and also serves the
    // call after it.
    expect(reads).toBe(2);
  });

  it('is 0 on the server', () => {
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: 'server' }] });
    expect(TestBed.inject(PlatformService).width()).toBe(0);
  });
});

describe("PlatformService and the native shell's bridge", () => {
  const marks = ['androidBridge', 'webkit', 'CapacitorCustomPlatform'] as const;
  afterEach(() => {
    for (const mark of marks) delete (window as unknown as Record<string, unknown>)[mark];
    TestBed.resetTestingModule();
  });

  // A `webkit` object alone is not enough for iOS, as the handler named `bridge` has to be there.
  // A custom platform counts as native while being neither Android nor iOS.
  const rows: { shell: string; window: Record<string, unknown>; native: boolean; android: boolean; ios: boolean }[] = [
    { shell: 'none', window: {}, native: false, android: false, ios: false },
    { shell: 'Android', window: { androidBridge: {} }, native: true, android: true, ios: false },
    { shell: 'iOS', window: { webkit: { messageHandlers: { bridge: {} } } }, native: true, android: false, ios: true },
    { shell: 'a page with other webkit handlers', window: { webkit: { messageHandlers: {} } }, native: false, android: false, ios: false },
    { shell: 'a custom platform', window: { CapacitorCustomPlatform: { name: 'electron' } }, native: true, android: false, ios: false },
  ];
  it.each(rows)('tells the platform from what the shell puts on the window: $shell', ({ window: marked, native, android, ios }) => {
    Object.assign(window, marked);
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: 'browser' }] });
    const service = TestBed.inject(PlatformService);
    // The service also looks at the user agent, so this makes sure that the agent of the test
    // environment matches neither system; otherwise a row could pass or fail whatever the window
    // holds.
    const agent = /android/i.test(navigator.userAgent) || /iphone|ipad|ipod|macintosh/i.test(navigator.userAgent);
    expect(agent).toBe(false);
    expect({ native: service.isNative(), android: service.isAndroid(), ios: service.isIos() }).toEqual({ native, android, ios });
  });
});
