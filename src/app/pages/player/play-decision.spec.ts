import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController, ToastController } from '../../interface-kit/overlays';
import { NavController } from '@ionic/angular/common';
import { environment } from '../../../environments/environment';
import { VideoRecord } from '../../services/catalogue/catalogue.model';
import { video } from '../../services/catalogue/catalogue.testing';
import { CommonService } from '../../services/common/common.service';
import { OrderService } from '../../services/order/order.service';
import { PaymentService } from '../../services/payment/payment.service';
import { SeedService } from '../../services/seed/seed.service';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WatchHistoryService } from '../../services/watch-history/watch-history.service';
import { AdvtConfigsService } from './advt-configs/advt-configs.service';
import { IframeComponent } from './iframe/iframe.component';
import { CHECK_FAILED_TEXT, NO_PACKAGE_TEXT, PLAY_DELAY_MS, PlayDecision, PlayHost, isTVOD } from './play-decision';
import { TV_RENTAL_TEXT } from './rental-road';

/**
 * Lets up to twenty rounds of promise callbacks run without any real time passing. It brings
 * pending mock answers through their chain of awaits, but it does not wait for timers or other
 * work outside the microtask queue.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * The id is built from the number, so PKG(2, 0) is a free package with the id pkg2. The package
 * tests name these ids in a video's list and in the viewer's held packages.
 */
const PKG = (n: number, price: number, name = `P${n}`) => ({ _id: `pkg${n}`, name, price, status: 1 });
/**
 * Extra fields are spread last, so a TVOD given there replaces the whole terms object, validity
 * included, and is not merged with it.
 */
const rental = (extra: Partial<VideoRecord> = {}) => video(1, { TVOD: { price: 49, validity: 48 }, ...extra });

/**
 * What a test wants to differ from the ordinary case. Left out, the viewer is verified and owns
 * nothing, the dialog is confirmed without a coupon, no gateway is named, the order is answered
 * 201 and the payment succeeds.
 */
interface Options {
  viewer?: Record<string, unknown>;
  /**
   * False or absent still gives a proper answer of not purchased. Only 'fails' rejects the call,
   * which the decision treats differently on a rental.
   */
  purchased?: boolean | 'fails';
  dialog?: { role?: string; data?: unknown };
  gateway?: string;
  orderAnswer?: { status: { code: number }; data?: Record<string, unknown> };
  payment?: 'play' | 'fails';
  held?: string[];
  packages?: ReturnType<typeof PKG>[];
  adverts?: unknown[] | 'fails';
  deviceType?: string;
}

/**
 * Returns the decision together with its mocks, so a test can both steer an answer and count the
 * calls. The page counts as set before the first press, so no play here is held back for the
 * frame.
 */
function setUp(o: Options = {}) {
  const toasts: string[] = [];
  const frame = { pauseVideo: vi.fn(), setPlaylistVideo: vi.fn(), setAdsUrl: vi.fn(), playVideo: vi.fn() };
  // Holds the delayed actions with their waits. A free play leaves two: 2000 ms to unlock the
  // poster and 3000 ms for the play sequence.
  const timers: { action: () => void; ms: number }[] = [];
  // The decision writes to this very object, so videoPlaying and loaderGif show its result. The
  // frame has no pageReported by default, which reads as a page not ready yet.
  const host: PlayHost = {
    videoPlaying: false,
    loaderGif: false,
    cannotPlay: false,
    iframe: frame as unknown as IframeComponent,
    playlistVideos: { videos: [video(7)] },
    later: (action, ms) => timers.push({ action, ms }),
    redraw: vi.fn(),
    controlsChanged: vi.fn(),
  };
  // Every dialog created is this same object, so the number of present calls is the number of
  // dialogs shown.
  const modal = {
    present: vi.fn(() => Promise.resolve()),
    onWillDismiss: vi.fn(() => Promise.resolve(o.dialog ?? { role: 'confirm' })),
  };
  const orders = {
    isAlreadyPurchasedVideo: vi.fn(() =>
      o.purchased === 'fails' ? Promise.reject(new Error('500')) : Promise.resolve({ isPurchased: o.purchased === true }),
    ),
    createZorvoOrder: vi.fn((_order: unknown, _ppv: boolean, _inApp?: boolean) =>
      Promise.resolve(o.orderAnswer ?? { status: { code: 201 }, data: { _id: 'o1', status: 'payment_pending' } }),
    ),
    orderWithRazorpay: vi.fn((_options: unknown, _video: unknown) => Promise.resolve(true)),
  };
  // The failing case rejects with undefined, not an Error, so the code under test must cope with a
  // rejection that carries no details.
  const payments = { processPayment: vi.fn(() => (o.payment === 'fails' ? Promise.reject(undefined) : Promise.resolve('play'))) };
  const watchHistory = { addWatchHistoryVideo: vi.fn(() => Promise.resolve(undefined)) };
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const advts = {
    getAdvtConfigs: vi.fn(() => (o.adverts === 'fails' ? Promise.reject(new Error('x')) : Promise.resolve(o.adverts ?? []))),
  };
  // The configuration held at once carries only the id; the gateway name comes solely from the
  // awaited getConfig answer.
  const wac = { configuration: { _id: 'tenant' }, getConfig: vi.fn(() => Promise.resolve({ _id: 'tenant', gatewayName: o.gateway })) };
  TestBed.configureTestingModule({
    providers: [
      PlayDecision,
      {
        provide: UserService,
        useValue: {
          // The fallback applies only to a missing viewer. An empty object is kept as given, and
          // that is how the guest case gets past the default verified viewer.
          getLocalUser: () => o.viewer ?? { _id: 'viewer-1', verified: true },
          getUserValidPackages: () => Promise.resolve((o.held ?? []).map((pkgId) => ({ pkgId }))),
        },
      },
      { provide: WatchHistoryService, useValue: watchHistory },
      { provide: AdvtConfigsService, useValue: advts },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { url: '/ott/x/t-v1-k' } },
      {
        provide: ToastController,
        useValue: {
          // The comma expression records the message first and then returns a toast that can be
          // presented, so texts are listed in the order the toasts were created.
          create: (opts: { message: string }) => (toasts.push(opts.message), Promise.resolve({ present: () => Promise.resolve() })),
        },
      },
      { provide: ModalController, useValue: { create: vi.fn(() => Promise.resolve(modal)) } },
      { provide: CommonService, useValue: { deviceType: o.deviceType ?? '' } },
      { provide: WacConfigService, useValue: wac },
      { provide: OrderService, useValue: orders },
      { provide: PaymentService, useValue: payments },
      { provide: SeedService, useValue: { getPackages: () => Promise.resolve(o.packages ?? []) } },
    ],
  });
  const decision = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => TestBed.inject(PlayDecision));
  decision.attach(host);
  // The frame holds the video's page: a play's wait starts at once.
  decision.onPageSet(true);
  // Awaits the whole decision, so it would hang on a dialog that never closes. The extra settling
  // lets promises finish that the decision started without awaiting.
  const run = async (v: VideoRecord) => {
    await decision.playVideo(v);
    await settle();
  };
  const played = () => host.videoPlaying;
  return { decision, host, frame, timers, modal, orders, payments, watchHistory, nav, advts, wac, toasts, run, played };
}

describe('PlayDecision', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The text "49" counts as a price just as the number does. The last row passes empty terms,
  // which fail on having no keys before the price matters.
  it.each([
    ['49', 49, true],
    ['"49"', '49', true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['""', '', false],
    ['none', undefined, false],
  ])('a rental price of %s', (_name, price, rental) => {
    expect(isTVOD(video(1, { TVOD: price === undefined ? {} : { price } }))).toBe(rental);
  });

  // The check compares verified with true strictly, so the text "true" is refused although it is
  // truthy.
  it.each([
    ['a guest', {}],
    ['verified as the text "true"', { _id: 'v', verified: 'true' }],
  ])('%s is sent to sign in with the way back, and nothing else happens', async (_name, viewer) => {
    const { run, nav, orders, played } = setUp({ viewer });
    await run(video(1));
    // The way back is the current route appended to /slider: /slider plus /ott/x/t-v1-k.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/slider/ott/x/t-v1-k');
    expect([orders.isAlreadyPurchasedVideo.mock.calls.length, played()]).toEqual([0, false]);
  });

  it('a free video: suggestions, watch history, spinner, and one play sequence by the earlier of ready and 3 s', async () => {
    const { run, decision, frame, host, timers, watchHistory } = setUp();
    const v = video(1);
    await run(v);
    expect(frame.pauseVideo).toHaveBeenCalled();
    expect(frame.setPlaylistVideo).toHaveBeenCalledWith([video(7)]);
    expect(watchHistory.addWatchHistoryVideo).toHaveBeenCalledWith(v);
    expect([host.videoPlaying, host.loaderGif, decision.inactiveMultipleToster]).toEqual([true, true, true]);
    // This clears the waiting flag, so the timer fired next finds no play to send. It still turns
    // the spinner off, hence one playVideo call and loaderGif false.
    decision.startPlay(); // the page was ready first
    timers.find((t) => t.ms === PLAY_DELAY_MS)!.action();
    expect([frame.playVideo.mock.calls.length, host.loaderGif]).toEqual([1, false]);
    timers.find((t) => t.ms === 2000)!.action();
    expect(decision.inactiveMultipleToster).toBe(false);
  });

  it('a page that reported ready before the press gets its play sequence at once, and the 3 s timer sends no second one', async () => {
    const { run, frame, host, timers } = setUp();
    // The host holds this same frame object, so setting the field here is what the decision reads
    // when the wait starts. The cast is needed because the mock's type has no such field.
    (frame as unknown as { pageReported: boolean }).pageReported = true;
    await run(video(1));
    // Readiness sends the sequence but leaves the spinner on; here only the timer's action would
    // clear it.
    expect([frame.playVideo.mock.calls.length, host.videoPlaying, host.loaderGif]).toEqual([1, true, true]);
    timers.find((t) => t.ms === PLAY_DELAY_MS)!.action();
    expect(frame.playVideo).toHaveBeenCalledTimes(1);
  });

  it('a second press while a decision runs makes no second dialog or order', async () => {
    const { decision, modal, orders, run } = setUp();
    let close!: (v: { role: string }) => void;
    // The promise's executor runs at once, so close is assigned before the decision starts. Until
    // it is called, the first decision stays parked at the open dialog.
    modal.onWillDismiss.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
    // Deliberately not awaited: the second press has to arrive while this decision is still under
    // way, and it then returns without touching the dialog or the orders.
    const first = decision.playVideo(rental());
    await settle();
    await run(rental());
    close({ role: 'confirm' });
    await first;
    await settle();
    expect([modal.present.mock.calls.length, orders.createZorvoOrder.mock.calls.length]).toEqual([1, 1]);
  });

  it('a bought rental plays at once without the dialog; a video whose page did not pass does nothing', async () => {
    const bought = setUp({ purchased: true });
    await bought.run(rental());
    expect([bought.played(), bought.modal.present.mock.calls.length]).toEqual([true, 0]);
    // The test module can't be configured again once it has been used for injection, so it is
    // reset between the two set-ups.
    TestBed.resetTestingModule();
    const blocked = setUp();
    // This flag is tested before a decision begins, so not even the purchase check goes out.
    blocked.host.cannotPlay = true;
    await blocked.run(video(1));
    expect([blocked.played(), blocked.orders.isAlreadyPurchasedVideo.mock.calls.length]).toEqual([false, 0]);
  });

  // Without an answer the viewer may already own the rental, so asking for payment could charge
  // twice. An advert video costs nothing, so the same failure doesn't hold it back.
  it('a failed purchase check on a rental says so and orders nothing; on an advert video it goes on', async () => {
    const r = setUp({ purchased: 'fails' });
    await r.run(rental());
    expect([r.toasts, r.modal.present.mock.calls.length, r.played()]).toEqual([[CHECK_FAILED_TEXT], 0, false]);
    TestBed.resetTestingModule();
    const a = setUp({ purchased: 'fails' });
    await a.run(video(1, { AVOD: true }));
    expect(a.played()).toBe(true);
  });

  // The decision itself doesn't look at the device type; the refusal comes from the rental road it
  // hands the video to.
  it('on a television a rental shows its toast and never the dialog', async () => {
    const { run, toasts, modal, played } = setUp({ deviceType: 'androidTv' });
    await run(rental());
    expect([toasts, modal.present.mock.calls.length, played()]).toEqual([[TV_RENTAL_TEXT], 0, false]);
  });

  describe('rental road', () => {
    it('Close or a dismissal plays and orders nothing', async () => {
      const { run, orders, played } = setUp({ dialog: { role: 'backdrop' } });
      await run(rental());
      expect([orders.createZorvoOrder.mock.calls.length, played()]).toEqual([0, false]);
    });

    it('a coupon making it free places the in-app order with the undiscounted amount; the backend decides', async () => {
      // A couponDiscount of 0 leads to the free order here, while the 41.65 of the Razorpay test
      // leads to a payment. The order's amount stays at 49 in both.
      const coupon = { _id: 'c1', couponDiscount: 0, currency: 'INR' };
      const verified = setUp({
        dialog: { role: 'confirm', data: coupon },
        orderAnswer: { status: { code: 200 }, data: { status: 'payment_verified' } },
      });
      // The price is given as text on purpose: the order below must carry the number 49.
      await verified.run(rental({ TVOD: { price: '49', validity: 48 } }));
      expect(verified.orders.createZorvoOrder).toHaveBeenCalledWith(
        {
          amount: 49,
          senderId: 'viewer-1',
          receiverId: environment.appId,
          appId: environment.appId,
          videoId: video(1)._id,
          transaction: {},
          type: 'ppv',
          coupon,
          status: 'payment_verified',
        },
        true,
        true,
      );
      // The configuration is never fetched, which shows that no payment gateway is chosen for a
      // free order.
      expect([verified.played(), verified.wac.getConfig.mock.calls.length]).toEqual([true, 0]);
      TestBed.resetTestingModule();
      // Same code 200 as before, but the order's status is pending. So the status in the answer
      // decides the play, not the code and not the status that was sent.
      const refused = setUp({
        dialog: { role: 'confirm', data: coupon },
        orderAnswer: { status: { code: 200 }, data: { status: 'payment_pending' } },
      });
      await refused.run(rental());
      expect(refused.played()).toBe(false);
    });

    // Only the spellings Razorpay and razorpay match. All capitals, another name or no name at all
    // fall to the bank gateway.
    it.each([
      ['"Razorpay"', 'Razorpay', 'razorpay'],
      ['"razorpay"', 'razorpay', 'razorpay'],
      ['"RAZORPAY"', 'RAZORPAY', 'bank'],
      ['"stripe"', 'stripe', 'bank'],
      ['none', undefined, 'bank'],
    ])('gateway %s takes the %s road', async (_name, gateway, road) => {
      const { run, orders, payments, wac, played } = setUp({ gateway });
      await run(rental());
      expect(wac.getConfig).toHaveBeenCalledWith('tenant', true);
      expect(orders.orderWithRazorpay.mock.calls.length).toBe(road === 'razorpay' ? 1 : 0);
      expect(payments.processPayment.mock.calls.length).toBe(road === 'bank' ? 1 : 0);
      expect(played()).toBe(true);
    });

    it('the Razorpay road hands the rental terms and the coupon, and plays only on true', async () => {
      const coupon = { _id: 'c1', couponDiscount: 41.65, currency: 'INR' };
      const { run, orders, played } = setUp({ gateway: 'Razorpay', dialog: { role: 'confirm', data: coupon } });
      // Overrides the mock's usual true for one call, standing for a payment that did not go
      // through.
      orders.orderWithRazorpay.mockResolvedValueOnce(false);
      const v = rental({ title: 'T', description: 'D', horizontalThumbnail: 'h.png' });
      await run(v);
      expect(orders.orderWithRazorpay).toHaveBeenCalledWith(
        { name: 'T', description: 'D', image: 'h.png', amount: 49, validity: 48, videoId: v._id, coupon },
        v,
      );
      expect(played()).toBe(false);
    });

    // The code 400 row keeps the payment set to succeed, so only the order's answer can be what
    // stops the play.
    it.each([
      ['201 then a verified payment', { status: { code: 201 }, data: { _id: 'o1' } }, 'play', true],
      ['201 then a checkout closed unpaid', { status: { code: 201 }, data: { _id: 'o1' } }, 'fails', false],
      ['200', { status: { code: 200 }, data: { _id: 'o1' } }, 'play', true],
      ['another code', { status: { code: 400 } }, 'play', false],
    ] as const)('bank gateway, order answered %s', async (_name, orderAnswer, payment, plays) => {
      const { run, orders, played } = setUp({ orderAnswer, payment });
      await run(rental());
      // Exactly two arguments are expected: the in-app flag must be left out altogether here,
      // unlike in the free order, which passes it as true.
      expect(orders.createZorvoOrder.mock.calls[0].slice(1)).toEqual([true]);
      expect(played()).toBe(plays);
    });
  });

  describe('package road', () => {
    const svod = (packageIds: string[]) => video(1, { SVOD: true, packageIds });
    // Columns are the video's package ids, those held, those on sale, whether it plays, the toasts
    // and the button text. With pkg1 and pkg2 both at 100, the last one is offered; with pkg2 and
    // gone, gone is dropped first, so pkg2 is again the last. An empty id list never enters the
    // package road.
    it.each([
      ['a held package plays', ['pkg2', 'pkg1'], ['pkg1'], [PKG(1, 100), PKG(2, 100)], true, [], ''],
      ['a free package plays for everyone', ['pkg1', 'pkg2'], [], [PKG(1, 100), PKG(2, 0)], true, [], ''],
      [
        'neither: the second is offered',
        ['pkg1', 'pkg2'],
        [],
        [PKG(1, 100), PKG(2, 100, 'Gold')],
        false,
        ['You need to buy Gold package to watch this video'],
        'Buy Gold to unlock',
      ],
      [
        'an id not on sale is skipped',
        ['pkg2', 'gone'],
        [],
        [PKG(2, 100, 'Gold')],
        false,
        ['You need to buy Gold package to watch this video'],
        'Buy Gold to unlock',
      ],
      ['none on sale', ['gone'], [], [PKG(2, 100)], false, [NO_PACKAGE_TEXT], ''],
      ['an empty list plays like a free video', [], [], [], true, [], ''],
    ])('%s', async (_name, ids, held, packages, plays, toasts, message) => {
      const s = setUp({ held, packages });
      // Loads the list first, as the package road reads prices and names from it and not from the
      // video.
      await s.decision.loadPackages();
      await s.run(svod(ids));
      expect([s.played(), s.toasts, s.decision.buyPackageMessage]).toEqual([plays, toasts, message]);
      if (message) expect(s.decision.buyPackageId).toBe('pkg2');
      // The purchase button is drawn: the remote's grid takes it in.
      expect(s.host.controlsChanged).toHaveBeenCalledTimes(message ? 1 : 0);
    });
  });

  describe('advert road', () => {
    // The failed lookup is turned into no settings at all, so it ends like the empty list: nothing
    // is sent and the video plays.
    it.each([
      ['settings go to the page before play', [{ vastUrl: 'https://ads.example/v', interval: 5 }], 1],
      ['an empty list sends no adverts', [], 0],
      ['a failed lookup still plays', 'fails' as const, 0],
    ])('%s', async (_name, adverts, sent) => {
      const { run, frame, played } = setUp({ adverts });
      await run(video(1, { AVOD: true }));
      expect([frame.setAdsUrl.mock.calls.length, played()]).toEqual([sent, true]);
    });

    // Rental terms are tested before the advert flag, so the settings are never looked up, even
    // though the confirmed rental goes on to be paid and played.
    it('a rental that is also advert-supported takes the rental road, with no adverts message', async () => {
      const { run, frame, modal } = setUp({ adverts: [{ vastUrl: 'x' }] });
      await run(rental({ AVOD: true }));
      expect([modal.present.mock.calls.length, frame.setAdsUrl.mock.calls.length]).toEqual([1, 0]);
    });
  });
});
