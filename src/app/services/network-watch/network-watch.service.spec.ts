/*
 * Feeds online (true) and offline (false) reports to NetworkWatchService through the fake network
 * of setUpDuties, and checks which alerts are in the page and whether the screen stack goes back.
 * The service finds its alerts by header in the real document, so the tests share that document
 * and must leave no alert behind. The later tests skip start(), raise the offline alert directly
 * and press its buttons to see how each platform row reacts.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../interface-kit/overlays';
import { EXIT_HEADER, EXIT_MESSAGE } from '../back-button/back-button.service';
import { flush, setUpDuties } from '../platform/duties.testing';
import { PLATFORM_ROWS } from '../platform/platform.testing';
import { NetworkWatchService, OFFLINE_HEADER, OFFLINE_MESSAGE } from './network-watch.service';

function setUp(row = PLATFORM_ROWS['desktop']) {
  const t = setUpDuties(row);
  return { ...t, service: TestBed.inject(NetworkWatchService) };
}

describe('NetworkWatchService', () => {
  // A leftover offline alert would be found by the next test's service, which searches the whole
  // page by header.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((el) => el.remove()));

  it('each offline report shows the alert; back online only the offline alerts close, then one screen back', async () => {
    const t = setUp();
    t.service.start();
    t.network.next(false);
    await flush();
    t.network.next(false);
    await flush();
    expect(t.alerts.shown.map((a) => [a.header, a.message])).toEqual([
      [OFFLINE_HEADER, OFFLINE_MESSAGE],
      [OFFLINE_HEADER, OFFLINE_MESSAGE],
    ]);
    // Both alerts carry the same header; the service keeps the last one in document order, here
    // the second.
    expect(t.service.internetAlert).toBe(t.alerts.shown[1].el);
    // An alert with another header, which must survive when the offline ones are dismissed.
    await t.alerts.showAlert(EXIT_HEADER, EXIT_MESSAGE, []);

    t.network.next(true);
    // pop() runs after all dismissals have resolved, so once it was called the page can be
    // checked.
    await vi.waitFor(() => expect(t.nav.pop).toHaveBeenCalledTimes(1));
    const headers = [...document.querySelectorAll('ion-alert')].map((el) => (el as unknown as { header: string }).header);
    expect(headers).toEqual([EXIT_HEADER]);
  });

  it('the network back while the offline alert is still opening closes it once it is open', async () => {
    const t = setUp();
    t.service.start();
    // No flush between the two reports: onOnline() must wait for the alert still being shown.
    // Without that wait it would find internetAlert unset, return early and leave the alert open.
    t.network.next(false);
    t.network.next(true);
    await vi.waitFor(() => expect(t.nav.pop).toHaveBeenCalledTimes(1));
    expect(document.querySelectorAll('ion-alert').length).toBe(0);
  });

  it('starting online puts no alert into the page, not even a hidden one', async () => {
    const t = setUpDuties(PLATFORM_ROWS['desktop'], {}, [{ provide: AlertController, useClass: AlertController }]);
    const added: string[] = [];
    // The observer records each added node, so an alert that was added and removed again would
    // still count.
    const watch = new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) if (node.nodeName === 'ION-ALERT') added.push(node.nodeName);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    TestBed.inject(NetworkWatchService).start();
    t.network.next(true);
    // start() does not await the prefetch, so it gets some time to finish before the check.
    await new Promise((done) => setTimeout(done, 50));
    await flush();
    watch.disconnect();
    expect(added).toEqual([]);
  });

  it('an online report before any offline one does nothing', async () => {
    const t = setUp();
    t.service.start();
    t.network.next(true);
    await flush();
    expect(t.alerts.shown).toEqual([]);
    expect(t.nav.pop).not.toHaveBeenCalled();
  });

  // Platform row and the number of reloads expected from "Stay": one in the native shell, none in
  // a browser.
  const stays: [string, number][] = [
    ['androidApp', 1],
    ['iosApp', 1],
    ['desktop', 0],
    ['androidBrowser', 0],
  ];
  for (const [row, reloads] of stays) {
    it(`"Stay" ${reloads ? 'reloads' : 'only closes the alert in'} the ${PLATFORM_ROWS[row].name}`, async () => {
      const reload = vi.fn();
      // The page's own location cannot be replaced; the service sees this one.
      const page = new Proxy(document, {
        // Document getters and methods fail when called on a proxy, so getters run with the real
        // document as receiver and methods are bound to it.
        get: (doc, key) => {
          if (key === 'location') return { reload };
          const value = Reflect.get(doc, key, doc);
          return typeof value === 'function' ? value.bind(doc) : value;
        },
      });
      const t = setUpDuties(PLATFORM_ROWS[row], {}, [{ provide: DOCUMENT, useValue: page }]);
      await TestBed.inject(NetworkWatchService).onOffline();
      t.alerts.press(0, 'Stay');
      expect(reload).toHaveBeenCalledTimes(reloads);
    });
  }

  // Platform row, then the expected calls of exitApp and of killApp; each platform uses just one
  // of them.
  const exits: [string, number, number][] = [
    ['androidApp', 1, 0],
    ['iosApp', 0, 1],
  ];
  for (const [row, android, ios] of exits) {
    it(`"Exit" ends the ${PLATFORM_ROWS[row].name}`, async () => {
      const t = setUp(PLATFORM_ROWS[row]);
      await t.service.onOffline();
      t.alerts.press(0, 'Exit');
      expect(t.bridge.exitApp).toHaveBeenCalledTimes(android);
      expect(t.exitIos.killApp).toHaveBeenCalledTimes(ios);
    });
  }
});
