import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../interface-kit/overlays';
import { environment } from '../../../environments/environment';
import { AlertService } from '../alert/alert.service';
import { CommonService } from '../common/common.service';
import { browserCheckout } from '../gateway/browser-checkout.standin';
import { CHECKOUT_ADAPTER } from '../gateway/gateway.service';
import { INTERCEPTED_HTTP, useStandInBackend } from '../stand-in.testing';
import { UserService } from '../user/user.service';
import { OrderService } from './order.service';

const MONTHLY = { _id: '64b7f0c2a1d2e3f405a6e001', name: 'Monthly', validity: 30, days: 30, price: 499 };

// The Razorpay road over real HTTP: the stand-in plays the backend and the gateway.
describe('Razorpay road against the stand-in backend', () => {
  useStandInBackend('razorpay-road');
  let alerts: string[];
  let goToPage: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    localStorage.clear();
    alerts = [];
    goToPage = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...INTERCEPTED_HTTP,
        { provide: CHECKOUT_ADAPTER, useFactory: () => browserCheckout(TestBed.inject(HttpClient)) },
        { provide: AlertService, useValue: { showAlert: async (header: string) => void alerts.push(header) } },
        { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
        { provide: CommonService, useValue: { goToPage, addToWatchHistory: vi.fn() } },
      ],
    });
    // Sign-in goes through the same backend, and it must finish before an order is placed.
    const users = TestBed.inject(UserService);
    await users.regOrLogin('asha@riverbend.example');
    await users.verify({ code: '1234' });
  });
  afterEach(() => localStorage.clear());

  const control = (path: string, body: unknown) =>
    fetch(`${environment.baseUrl}/__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Number of logged requests that match the given text.
  const count = async (match: string) =>
    ((await (await fetch(`${environment.baseUrl}/__test/log?match=${match}`)).json()) as unknown[]).length;
  // Counts the viewer's valid Monthly packages. The list held by the service is emptied first, so
  // that the count does not include what an earlier call left there.
  const grants = async () => {
    const users = TestBed.inject(UserService);
    users.userPackages = [];
    return (await users.getUserValidPackages()).filter((p) => p.pkgId === MONTHLY._id).length;
  };

  // Test name, gateway outcome, expected result, number of "rpay" reports, number of "rpayerror"
  // reports, alert headers shown.
  const outcomes: [string, string, 'paid' | 'failed' | 'cancelled', number, number, string[]][] = [
    ['paid: verified once, one grant, then the start address', 'paid', 'paid', 1, 0, ['Payment successful ✓']],
    ['forged signature: refused, no grant', 'forged', 'failed', 1, 0, []],
    ['unsigned: reported failed', 'unsigned', 'failed', 0, 1, ['Payment Failed']],
    ['cancelled: no report at all', 'cancel', 'cancelled', 0, 0, []],
  ];
  for (const [name, outcome, result, rpay, rpayerror, shown] of outcomes) {
    it(name, async () => {
      await control('commerce', { outcome });
      // The check is on the difference, so packages the viewer already has do not matter: a paid
      // order adds exactly one.
      const before = await grants();
      const road = TestBed.inject(OrderService).orderWithRazorpay({ name: 'Asha', products: [{ ...MONTHLY, currency: 'usd' }] });
      // Only a cancelled checkout rejects. A forged or unsigned payment still resolves, and shows
      // in the reports and grants instead.
      if (result === 'cancelled') await expect(road).rejects.toThrow();
      else await road;
      // "rpay=true" is not contained in "rpayerror=true", so the two counts never mix.
      expect(await count('rpay=true')).toBe(rpay);
      expect(await count('rpayerror=true')).toBe(rpayerror);
      expect(alerts).toEqual(shown);
      expect((await grants()) - before).toBe(result === 'paid' ? 1 : 0);
      expect(goToPage).toHaveBeenCalledTimes(result === 'paid' ? 1 : 0);
      // The pending payment is removed only after a paid order; after a failed or cancelled one it
      // is still stored.
      expect(localStorage.getItem('tempPayInfo') === null).toBe(result === 'paid');
    });
  }

  it('a rental paid through the gateway is verified with its video, and then owned', async () => {
    const orders = TestBed.inject(OrderService);
    const videoId = '64b7f0c2a1d2e3f405a6f0aa';
    expect(await orders.isAlreadyPurchasedVideo(videoId)).toEqual({ isPurchased: false });
    // The second argument makes this a rental: its _id is the video that the order is for, and
    // which is then reported as purchased.
    expect(await orders.orderWithRazorpay({ name: 'A film', amount: 19.99, videoId, validity: 2 }, { _id: videoId } as never)).toBe(true);
    expect(alerts).toEqual([]);
    expect(await orders.isAlreadyPurchasedVideo(videoId)).toEqual({ isPurchased: true });
  });

  // The key id is checked before the order is posted, so the log holds no order request.
  it('credentials without a key id create no order', async () => {
    await control('commerce', { missingKey: true });
    await expect(TestBed.inject(OrderService).orderWithRazorpay({ products: [MONTHLY] })).rejects.toThrow('Creds Not found');
    expect(await count('/orders')).toBe(0);
  });
});
