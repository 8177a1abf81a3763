import { TestBed } from '@angular/core/testing';
import type { OrderRecord } from '../order/order.model';
import { flush, setUpDuties } from '../platform/duties.testing';
import { AppStateService, PURCHASED_TOAST } from './app-state.service';

const VIEWER = '64b7f0c2a1d2e3f405a6d001';
const ORDER = '64b7f0c2a1d2e3f405b70001';
const PACKAGE = '64b7f0c2a1d2e3f405a6e001';

function setUp() {
  const t = setUpDuties();
  return { ...t, service: TestBed.inject(AppStateService) };
}

describe('AppStateService pending-payment pick-up', () => {
  const pending = { orderId: ORDER, pkgId: PACKAGE, validity: 30 };
  const verified: OrderRecord = {
    _id: ORDER,
    senderId: VIEWER,
    status: 'payment_verified',
    products: [{ _id: PACKAGE, days: 0, validity: 7 }],
  };

  beforeEach(() => {
    localStorage.setItem('user', JSON.stringify({ _id: VIEWER, token: 'tok' }));
    localStorage.setItem('tempPayInfo', JSON.stringify(pending));
  });

  it('a verified order records its product for that product’s days, then goes to the start', async () => {
    const t = setUp();
    t.orders.getOrder.mockResolvedValue({ status: { code: 200 }, data: verified });
    const before = Date.now();
    await t.service.setPkg();
    expect(t.orders.getOrder).toHaveBeenCalledWith(ORDER);
    // The stored record said 30 days; the order's own product grants 7.
    expect(t.user.setUserPackage).toHaveBeenCalledWith({ pkgId: PACKAGE, validity: 7 });
    expect(t.toast.create).toHaveBeenCalledWith({ message: PURCHASED_TOAST, duration: 2000, position: 'bottom' });
    const validity = Date.parse(JSON.parse(localStorage.getItem('user')!).validity);
    const week = 7 * 24 * 3600 * 1000;
    // Calendar days: a change of summer time may move it by an hour.
    expect(Math.abs(validity - before - week)).toBeLessThan(3600 * 1000 + 5000);
    expect(localStorage.getItem('tempPayInfo')).toBeNull();
    expect(t.common.goToPage).toHaveBeenCalledWith('');
  });

  const unpaid: [string, OrderRecord | undefined, number | string][] = [
    ['an order not yet verified', { ...verified, status: 'payment_pending' }, 200],
    ['a verified order without the stored package', { ...verified, products: [{ _id: 'other', days: 365 }] }, 200],
    ['a recording answered with another code', verified, 400],
    ['an answer without an order', undefined, 200],
    ["another viewer's verified order", { ...verified, senderId: 'someone-else' }, 200],
  ];
  for (const [name, order, code] of unpaid) {
    it(`${name}: nothing is recorded and the pending record stays`, async () => {
      const t = setUp();
      t.orders.getOrder.mockResolvedValue({ status: { code: 200 }, data: order });
      t.user.setUserPackage.mockResolvedValue(code);
      await t.service.setPkg();
      expect(t.toast.create).not.toHaveBeenCalled();
      expect(t.common.goToPage).not.toHaveBeenCalled();
      expect(localStorage.getItem('tempPayInfo')).toBe(JSON.stringify(pending));
      if (code === 200) expect(t.user.setUserPackage).not.toHaveBeenCalled();
    });
  }

  it("of several pending orders: each own verified one is recorded, a failed one forgotten, another viewer's left alone", async () => {
    const t = setUp();
    const second = { orderId: 'o2', pkgId: PACKAGE, validity: 30, senderId: VIEWER };
    const failed = { orderId: 'o3', pkgId: PACKAGE, validity: 30, senderId: VIEWER };
    const theirs = { orderId: 'o4', pkgId: PACKAGE, validity: 30, senderId: 'someone-else' };
    localStorage.setItem('tempPayInfo', JSON.stringify([pending, second, failed, theirs]));
    t.orders.getOrder.mockImplementation(async (id?: string) => ({
      status: { code: 200 },
      data: { ...verified, _id: id, status: id === 'o3' ? 'payment_failed' : 'payment_verified' },
    }));
    await t.service.setPkg();
    expect(t.orders.getOrder.mock.calls.map((c) => c[0])).toEqual([ORDER, 'o2', 'o3']);
    expect(t.user.setUserPackage).toHaveBeenCalledTimes(2);
    expect(t.toast.create).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem('tempPayInfo')!)).toEqual([theirs]);
  });

  it('a failed look-up keeps the record; so does a pick-up without a stored viewer', async () => {
    const t = setUp();
    t.orders.getOrder.mockRejectedValue('Something bad happened; please try again later.');
    await t.service.setPkg();
    localStorage.removeItem('user');
    await t.service.setPkg();
    expect(t.orders.getOrder).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('tempPayInfo')).toBe(JSON.stringify(pending));
  });

  it('a resume and a state change at once share one pick-up; the clock waits for it', async () => {
    const t = setUp();
    let answer!: (value: { status: { code: number }; data: OrderRecord }) => void;
    t.orders.getOrder.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    t.service.registerAppState();
    t.service.registerResume();
    t.bridge.resume!();
    t.bridge.state!(true);
    t.bridge.state!(false);
    await flush();
    expect(t.appTime.events).toEqual([]);
    expect(t.service.runningSetPkg).toBeDefined();
    answer({ status: { code: 200 }, data: verified });
    await vi.waitFor(() => expect(t.appTime.events).toEqual(['opened', 'cleared']));
    expect(t.orders.getOrder).toHaveBeenCalledTimes(1);
    expect(t.user.setUserPackage).toHaveBeenCalledTimes(1);
    expect(t.toast.create).toHaveBeenCalledTimes(1);
  });

  it('a state change during a look-up that found the order unpaid looks again after it, and records the payment once', async () => {
    const t = setUp();
    let firstAnswer!: (value: { status: { code: number }; data: OrderRecord }) => void;
    t.orders.getOrder
      .mockReturnValueOnce(new Promise((resolve) => (firstAnswer = resolve)))
      .mockResolvedValue({ status: { code: 200 }, data: verified });
    t.service.registerAppState();
    t.service.registerResume();
    t.bridge.resume!();
    await flush();
    // The viewer pays and comes back while the first look-up is still out; it then reads the order as unpaid.
    t.bridge.state!(true);
    t.bridge.resume!();
    firstAnswer({ status: { code: 200 }, data: { ...verified, status: 'payment_pending' } });
    await vi.waitFor(() => expect(t.user.setUserPackage).toHaveBeenCalledTimes(1));
    await flush();
    expect(t.orders.getOrder).toHaveBeenCalledTimes(2);
    expect(t.toast.create).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('tempPayInfo')).toBeNull();
  });

  it('without a pending record a state change only moves the clock', async () => {
    localStorage.removeItem('tempPayInfo');
    const t = setUp();
    t.service.registerAppState();
    t.bridge.state!(false);
    t.bridge.state!(true);
    await vi.waitFor(() => expect(t.appTime.events).toEqual(['cleared', 'opened']));
    expect(t.orders.getOrder).not.toHaveBeenCalled();
  });
});
