import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { PlatformService } from './platform.service';

describe('PlatformService.ready', () => {
  function setUp(platformId: 'browser' | 'server') {
    let report!: (source: string) => void;
    const kit = { ready: vi.fn(() => new Promise<string>((resolve) => (report = resolve))) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_ID, useValue: platformId },
        { provide: Platform, useValue: kit },
      ],
    });
    return { service: TestBed.inject(PlatformService), kit, report: (source: string) => report(source) };
  }

  it("waits for the interface kit's platform ready", async () => {
    const { service, report } = setUp('browser');
    let ready = false;
    void service.ready().then(() => (ready = true));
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
