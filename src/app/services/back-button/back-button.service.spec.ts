import { TestBed } from '@angular/core/testing';
import { flush, setUpDuties } from '../platform/duties.testing';
import { PLATFORM_ROWS } from '../platform/platform.testing';
import { BackButtonService, EXIT_HEADER, EXIT_MESSAGE } from './back-button.service';

function setUp(row = PLATFORM_ROWS['androidApp']) {
  const t = setUpDuties(row);
  const service = TestBed.inject(BackButtonService);
  service.register();
  return { ...t, service };
}

describe('BackButtonService', () => {
  afterEach(() => document.querySelectorAll('ion-alert').forEach((el) => el.remove()));

  type Outcome = 'exit' | 'confirm' | 'back';
  const table: [boolean, string, 'television' | 'androidApp', Outcome][] = [];
  for (const device of ['television', 'androidApp'] as const) {
    const atExit: Outcome = device === 'television' ? 'exit' : 'confirm';
    for (const address of ['/', '/slider', '/home']) {
      table.push([true, address, device, address === '/home' ? 'back' : atExit]);
      table.push([false, address, device, atExit]);
    }
  }

  for (const [canGoBack, address, device, outcome] of table) {
    it(`${device}, at "${address}", ${canGoBack ? 'can' : 'cannot'} go back: ${outcome}`, async () => {
      const t = setUp(PLATFORM_ROWS[device]);
      await t.router.navigateByUrl(address);
      const back = vi.spyOn(t.location, 'back').mockImplementation(() => undefined);
      const fullscreen: boolean[] = [];
      t.common.iframeFullscreenListner.subscribe((v) => fullscreen.push(v));
      t.bridge.back!(canGoBack);
      await flush();
      expect(fullscreen).toEqual([false]);
      expect(t.bridge.exitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
      expect(t.alerts.shown.length).toBe(outcome === 'confirm' ? 1 : 0);
      expect(back).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
    });
  }

  it('a second press while the confirmation shows opens none; after "No" the next press asks again', async () => {
    const t = setUp();
    await t.router.navigateByUrl('/');
    t.bridge.back!(false);
    t.bridge.back!(false); // before the first alert has even been created
    await flush();
    t.bridge.back!(false);
    await flush();
    expect(t.alerts.shown.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([
      [EXIT_HEADER, EXIT_MESSAGE, ['Yes', 'No']],
    ]);
    expect(t.service.appTermination).toBe(true);
    t.alerts.press(0, 'No');
    t.bridge.back!(false);
    await flush();
    expect(t.alerts.shown.length).toBe(2);
    t.alerts.press(1, 'Yes');
    expect(t.bridge.exitApp).toHaveBeenCalledTimes(1);
  });
});
