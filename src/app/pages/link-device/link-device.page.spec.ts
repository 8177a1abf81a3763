/*
 * Checks how the link screen claims a code, first on the bare class and then on the rendered page
 * driven by a television remote. In the first group setUp builds the page over fakes and returns
 * them, so a test can change an answer before it calls a method. Results are read from the toasts,
 * the request's arguments and the router's calls, with fake timers covering the two delays after a
 * scan. The television group uses the injected key handler and real key events on the document.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '../../interface-kit/overlays';
import { CommonService } from '../../services/common/common.service';
import { DPAD_FOCUS_CLASS, DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { BarcodeScannerService } from '../../services/native/barcode-scanner.service';
import { UserService } from '../../services/user/user.service';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';
import { HOME_AFTER_LINK_MS, LinkDevicePage, SCAN_PAUSE_MS } from './link-device.page';

/**
 * Pass an empty object for a viewer without an id; claim then sends an empty body instead of a
 * userId.
 */
function setUp(viewer: { _id?: string } = { _id: 'v1' }) {
  // The outcome table calls setUp once per row within one test, and a test bed that has already
  // injected something rejects new providers.
  TestBed.resetTestingModule();
  // Filled when a toast is presented, not when it is created, so a toast that is built but never
  // shown would be missed by the expectations.
  const toasts: string[] = [];
  const users = {
    getLocalUser: () => viewer,
    verifyQrCode: vi.fn(async (): Promise<{ matched?: boolean } | undefined> => ({ matched: true })),
  };
  // The slash and question mark have a meaning in a URL, so this text shows that the page passes
  // the code on without escaping it.
  const scanner = { scan: vi.fn(async () => ({ text: 'AB/12?x' })) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: CommonService, useValue: { hideMenu: vi.fn(), checkPlatform: () => true } },
      { provide: UserService, useValue: users },
      { provide: BarcodeScannerService, useValue: scanner },
      { provide: Router, useValue: router },
      {
        provide: ToastController,
        useValue: { create: async ({ message }: { message: string }) => ({ present: async () => void toasts.push(message) }) },
      },
    ],
  });
  // The class's inject calls need only an injection context. No template is rendered here, so the
  // change detector has to come from the stub.
  const page = TestBed.runInInjectionContext(() => new LinkDevicePage());
  return { page, users, scanner, router, toasts };
}

describe('LinkDevicePage', () => {
  // Runs even when an expectation fails midway, so fake time does not leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('a scanned code that matches: the input shows it, the toast, home 3000 ms later; the scan area is back after 2000 ms', async () => {
    // Must come before codeScan, which schedules its first timer before it awaits anything.
    vi.useFakeTimers();
    const { page, users, router, toasts } = setUp();
    // Left unawaited on purpose: scanActive is set before the first await, so it can be checked
    // while the scan is still pending.
    const scan = page.codeScan();
    expect(page.scanActive).toBe(true);
    await scan;
    expect(page.qrCodeText).toBe('AB/12?x');
    expect(users.verifyQrCode).toHaveBeenCalledWith('AB/12?x', { userId: 'v1' });
    expect(toasts).toEqual(['Device Linked Successfully']);
    // Awaiting promises does not move the fake clock, so both timers were set at time 0. The steps
    // are 2000, then 999 to reach 2999 with no navigation, then 1 to reach 3000.
    vi.advanceTimersByTime(SCAN_PAUSE_MS);
    expect(page.scanActive).toBe(false);
    vi.advanceTimersByTime(HOME_AFTER_LINK_MS - SCAN_PAUSE_MS - 1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(router.navigateByUrl).toHaveBeenCalledWith('');
  });

  it('outcomes of a scan and of a typed code', async () => {
    // case, scanner, backend answer, toasts
    const cases: [string, 'ok' | 'fails', { matched?: boolean } | undefined | 'fails', string[]][] = [
      ['scan, no match', 'ok', { matched: false }, ['Invalid Code']],
      ['scan, no data', 'ok', undefined, ['Invalid Code']],
      ['scan, no scanner', 'fails', { matched: true }, ['Please try again']],
      ['scan, request fails', 'ok', 'fails', ['Please try again']],
    ];
    for (const [name, scanned, answer, want] of cases) {
      // Switched on and off within the loop, because afterEach runs once for the whole table, not
      // once per row.
      vi.useFakeTimers();
      const { page, users, scanner, router, toasts } = setUp();
      if (scanned === 'fails') scanner.scan.mockRejectedValue(new Error('No barcode scanner in a browser'));
      // A plain string rather than an Error, so the catch branch must cope with both kinds of
      // rejection.
      if (answer === 'fails') users.verifyQrCode.mockRejectedValue('down');
      else users.verifyQrCode.mockResolvedValue(answer);
      await page.codeScan();
      // Moves past the whole home delay; otherwise a count of zero navigations would prove
      // nothing.
      vi.advanceTimersByTime(HOME_AFTER_LINK_MS);
      // The row's name is part of the compared value, so a failure tells which case broke.
      expect([name, toasts, router.navigateByUrl.mock.calls.length]).toEqual([name, want, 0]);
      vi.useRealTimers();
    }
  });

  it('a typed code is sent unchanged; a match stays on the screen; a failed request shows nothing', async () => {
    const { page, users, router, toasts } = setUp({});
    // The surrounding spaces must reach the request, since claim does not trim.
    page.qrCodeText = ' code ';
    expect(await page.verifyQrCode()).toBe(true);
    expect(users.verifyQrCode).toHaveBeenCalledWith(' code ', {});
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    users.verifyQrCode.mockRejectedValue('down');
    expect(await page.verifyQrCode()).toBe(false);
    // Still one toast: the rejected request leaves claim before its toast, and verifyQrCode only
    // logs and returns false.
    expect(toasts).toEqual(['Device Linked Successfully']);
  });
});

describe('LinkDevicePage on a television', () => {
  // The page is attached to the document and keys are handled there, so both the nodes and any
  // onkeydown handler would outlast the test bed and affect later tests.
  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.innerHTML = '';
    document.onkeydown = null;
    vi.restoreAllMocks();
  });

  it('the remote walks the back arrow, the scan area and the code field; Enter on the field gives it the caret', () => {
    TestBed.configureTestingModule({
      declarations: [LinkDevicePage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideChangeDetectorStub(),
        {
          provide: CommonService,
          useValue: { deviceType: 'androidTv', hideMenu: vi.fn(), checkPlatform: () => false, goBack: vi.fn() },
        },
        { provide: UserService, useValue: {} },
        { provide: BarcodeScannerService, useValue: {} },
        { provide: Router, useValue: {} },
        { provide: ToastController, useValue: {} },
      ],
    });
    // A DOM without layout reports no rectangles. Giving each element one makes it count as drawn
    // for code that skips hidden elements.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    const fixture = TestBed.createComponent(LinkDevicePage);
    // Lookups through the document and document.activeElement only see attached nodes.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const dpad = TestBed.inject(DpadHandlerService);
    // What the screen before left behind.
    dpad.elementArr = [[{ id: 'elsewhere' }]];
    // A stale position: entering the screen must replace both the grid and this index, ending at
    // -1, so that the first press down lands on row 0.
    dpad.elementArrI = 0;
    // The outlet's event as the screen is shown.
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect([dpad.elementArr.map((row) => row.map((el) => el.id)), dpad.elementArrI]).toEqual([
      [['linkDeviceBack'], ['linkDeviceScan'], ['qrCodeTextInput']],
      -1,
    ]);
    // Cancelable, so a handler's preventDefault takes effect as it would for a real key.
    const press = (keyCode: number) => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode, cancelable: true }));
    const lit = () => [...document.getElementsByClassName(DPAD_FOCUS_CLASS)].map((el) => el.id);
    const seen: string[][] = [];
    // From -1, three presses of Down (40) give rows 0, 1 and 2; lit ids are collected after each
    // press, which also shows that the previous highlight is removed.
    for (let i = 0; i < 3; i++) {
      press(40);
      seen.push(lit());
    }
    expect(seen).toEqual([['linkDeviceBack'], ['linkDeviceScan'], ['qrCodeTextInput']]);
    press(13);
    expect(document.activeElement?.id).toBe('qrCodeTextInput');
  });
});
