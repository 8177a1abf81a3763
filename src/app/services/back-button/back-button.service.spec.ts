/*
 * Drives the back-button service with simulated hardware presses and checks which of three things
 * follows: the app ends, a confirmation opens or the page goes back. A press travels in two steps,
 * first the plug-in's report of whether the web view can go back, then the kit's event, whose
 * handlers run by priority. The service must be registered before a press, since registration
 * supplies both the listener and the handler. A table covers device, address and history, and two
 * further tests cover single handling and repeated presses.
 */
import { TestBed } from '@angular/core/testing';
import { flush, setUpDuties } from '../platform/duties.testing';
import { PLATFORM_ROWS } from '../platform/platform.testing';
import { BACK_BUTTON_PRIORITY, BackButtonService, EXIT_HEADER, EXIT_MESSAGE } from './back-button.service';

/** The kit's navigation handler, which goes back in the screen stack and passes the press on. */
const NAVIGATION_PRIORITY = 0;

function setUp(row = PLATFORM_ROWS['androidApp']) {
  const t = setUpDuties(row);
  const service = TestBed.inject(BackButtonService);
  service.register();
  // Passes the press on as the kit does, and records whether it was reached at all.
  const navigation = vi.fn((next: () => void) => next());
  /**
   * One press as the Android shell delivers it: the plug-in's event, then the
   * page's "backbutton" event, which the kit turns into "ionBackButton" and
   * runs the handler of the highest priority, which may pass it on.
   */
  const press = (canGoBack: boolean) => {
    // Must come before the kit's event: the service stores this flag and reads it when its handler
    // runs, so the reverse order would act on the flag of the previous press.
    t.bridge.back!(canGoBack);
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [
      { priority: NAVIGATION_PRIORITY, handler: navigation },
    ];
    // Dispatching runs the listeners synchronously, so their handlers are in the list before the
    // run below starts.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      }),
    );
    const run = () => {
      if (handlers.length === 0) return;
      handlers.sort((a, b) => b.priority - a.priority);
      // Each handler receives the run function as its way to pass the press on. With priorities 10
      // and 0 the service goes first, and as it does not call that function, navigation stays in
      // the list unrun.
      handlers.shift()!.handler(run);
    };
    run();
  };
  return { ...t, service, press, navigation };
}

describe('BackButtonService', () => {
  afterEach(() => document.querySelectorAll('ion-alert').forEach((el) => el.remove()));

  type Outcome = 'exit' | 'confirm' | 'back';
  const table: [boolean, string, 'television' | 'androidApp', Outcome][] = [];
  for (const device of ['television', 'androidApp'] as const) {
    const atExit: Outcome = device === 'television' ? 'exit' : 'confirm';
    for (const address of ['/', '/slider', '/home']) {
      // Going back needs both a web view that can and an address other than the two start pages,
      // so of the 12 rows only "/home" with true expects it, once per device.
      table.push([true, address, device, address === '/home' ? 'back' : atExit]);
      table.push([false, address, device, atExit]);
    }
  }

  for (const [canGoBack, address, device, outcome] of table) {
    it(`${device}, at "${address}", ${canGoBack ? 'can' : 'cannot'} go back: ${outcome}`, async () => {
      const t = setUp(PLATFORM_ROWS[device]);
      await t.router.navigateByUrl(address);
      // Replaced by a stub so the call is counted without moving the history of the test page.
      const back = vi.spyOn(t.location, 'back').mockImplementation(() => undefined);
      const fullscreen: boolean[] = [];
      t.common.iframeFullscreenListner.subscribe((v) => fullscreen.push(v));
      t.press(canGoBack);
      await flush();
      // The full-screen signal is sent before the address is looked at, so exactly one false is
      // due whatever the outcome.
      expect(fullscreen).toEqual([false]);
      expect(t.bridge.exitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
      expect(t.alerts.shown.length).toBe(outcome === 'confirm' ? 1 : 0);
      expect(back).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
    });
  }

  it("a press is handled once, above the kit's navigation, and goes no further", async () => {
    const t = setUp();
    await t.router.navigateByUrl('/home');
    const back = vi.spyOn(t.location, 'back').mockImplementation(() => undefined);
    t.press(true);
    await flush();
    expect(BACK_BUTTON_PRIORITY).toBeGreaterThan(NAVIGATION_PRIORITY);
    expect(back).toHaveBeenCalledTimes(1);
    // The handler ends the press by not calling the next one; if it did, navigation would go back
    // a second time.
    expect(t.navigation).not.toHaveBeenCalled();
    // The plug-in's event alone handles nothing.
    t.bridge.back!(true);
    await flush();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a second press while the confirmation shows opens none; after "No" the next press asks again', async () => {
    const t = setUp();
    await t.router.navigateByUrl('/');
    t.press(false);
    // The flag is set before the first await in the service, so this press already finds it
    // raised.
    t.press(false); // before the first alert has even been created
    await flush();
    t.press(false);
    await flush();
    expect(t.alerts.shown.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([
      [EXIT_HEADER, EXIT_MESSAGE, ['Yes', 'No']],
    ]);
    expect(t.service.appTermination).toBe(true);
    t.alerts.press(0, 'No');
    // The "No" handler lowers the flag synchronously, so this press needs no wait before it.
    t.press(false);
    await flush();
    expect(t.alerts.shown.length).toBe(2);
    t.alerts.press(1, 'Yes');
    expect(t.bridge.exitApp).toHaveBeenCalledTimes(1);
  });
});
