/*
 * Exercises the orders screen's paging, its card texts and its date format. The screen is rendered
 * through its own module, while a fake order service records each page asked for and delegates to
 * an answer function that the test sets before opening the screen. Paging is judged by that record
 * and by the number of orders held afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import type { OrderPage, OrderRecord } from '../../services/order/order.model';
import { OrderService } from '../../services/order/order.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { OrdersModule } from './orders.module';
import { OrdersComponent, dateFormat } from './orders.page';

describe('OrdersComponent paging', () => {
  // Replaced before each test; the fake service pushes to it when called, so failed requests are
  // counted too.
  let pages: number[];
  let answer: (page: number) => Promise<OrderPage>;

  /** A backend holding `total` orders, ten a page. */
  const holding =
    (total: number) =>
    async (page: number): Promise<OrderPage> => ({
      count: total,
      orders: Array.from({ length: Math.max(0, Math.min(10, total - page * 10)) }, (_, i) => ({ hrId: `T${page * 10 + i}` })),
    });

  beforeEach(() => {
    pages = [];
    TestBed.configureTestingModule({
      imports: [OrdersModule],
      providers: [
        { provide: OrderService, useValue: { getUserOrderDetails: (page: number) => (pages.push(page), answer(page)) } },
        { provide: WacConfigService, useValue: { setConfiguration: async () => true } },
        { provide: CommonService, useValue: { scrollFunction: async () => undefined, checkPlatform: () => true, deviceType: '', tab: '' } },
        { provide: DpadHandlerService, useValue: { setup: vi.fn() } },
      ],
    });
  });

  // Set answer first, since the first page is requested while the screen opens. Seeing page 0
  // asked before whenStable covers a request that starts only after other asynchronous steps.
  async function open(): Promise<OrdersComponent> {
    const fixture = TestBed.createComponent(OrdersComponent);
    fixture.detectChanges();
    await vi.waitFor(() => expect(pages).toContain(0));
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  /** Scrolls until paging stays closed; the pages asked for and the orders shown. */
  async function scrollToEnd(screen: OrdersComponent): Promise<[number[], number]> {
    // Six scrolls are more than the largest case needs, so a page asked twice or past the end
    // would show up in the list.
    for (let i = 0; i < 6; i++) await screen.onScroll();
    return [pages, screen.userOrderList?.length ?? 0];
  }

  // A short page ends paging: 7 orders need one request. With 20, page 1 is full, so page 2 is
  // still asked and comes back empty; with 25, page 2 holds the last five.
  const cases: [number, number[], number][] = [
    [0, [0], 0],
    [7, [0], 7],
    [20, [0, 1, 2], 20],
    [25, [0, 1, 2], 25],
  ];
  for (const [total, asked, shown] of cases) {
    it(`${total} orders: pages ${asked.join(', ')} asked once each, ${shown} shown`, async () => {
      answer = holding(total);
      const screen = await open();
      expect(screen.userOderCount).toBe(total);
      expect(await scrollToEnd(screen)).toEqual([asked, shown]);
    });
  }

  it('scrolling during a request asks for nothing more', async () => {
    // Assigned once page 1 is requested, so it can only be called after the first scroll has
    // begun.
    let release!: () => void;
    answer = async (page) => {
      if (page === 1) await new Promise<void>((resolve) => (release = resolve));
      return holding(25)(page);
    };
    const screen = await open();
    // Not awaited, since it cannot finish until release is called; the next two scrolls therefore
    // happen while page 1 is pending.
    const first = screen.onScroll();
    await screen.onScroll();
    await screen.onScroll();
    expect(pages).toEqual([0, 1]);
    release();
    await first;
    // Paging must open again once the held request completes, so this scroll asks for page 2.
    await screen.onScroll();
    expect(pages).toEqual([0, 1, 2]);
  });

  it('a failed first page keeps the placeholder and scrolling asks nothing', async () => {
    answer = async () => Promise.reject('No User Data!');
    const screen = await open();
    await screen.onScroll();
    // Both matter: loaded stays false, and the scroll neither retries page 0 nor moves on to page
    // 1.
    expect(screen.loaded).toBe(false);
    expect(pages).toEqual([0]);
  });

  it('card texts: PPV, a nameless package, the default currency, a missing amount', async () => {
    answer = holding(0);
    const screen = await open();
    const order = (o: OrderRecord) => [screen.subtitle(o), screen.amount(o)];
    // Zero is a real amount and must not fall through to 'unknown'; the missing currency becomes
    // INR. The type also wins over the product's name.
    expect(order({ type: 'ppv-credit', products: [{ name: 'Gold' }], amount: 0 })).toEqual(['PPV', '0 INR']);
    expect(order({ type: 'ott-package', products: [] })).toEqual(['Package', 'unknown']);
    expect(order({ products: [{ name: 'Gold' }], amount: 4.5, transaction: { payment: { currency: 'usd' } } })).toEqual([
      'Gold',
      '4.5 usd',
    ]);
    // An amount held as text is not converted but treated like a missing one.
    expect(order({ amount: '12' as never })).toEqual(['Package', 'unknown']);
  });
});

describe('dateFormat', () => {
  // Dates are built from local parts and months count from 0, so 2 is March and the expected text
  // holds in any time zone. Hours run on a twelve-hour clock without a marker: 13 becomes 1 and 0
  // becomes 12. The third row has no zone suffix and is therefore read as local time.
  it.each([
    [new Date(2026, 2, 4, 13, 5, 9).toISOString(), '04-03-2026 1:05:09'],
    [new Date(2026, 11, 31, 0, 30, 0).toISOString(), '31-12-2026 12:30:00'],
    ['2026-01-05T12:00:00', '05-01-2026 12:00:00'],
    ['not a date', 'Invalid Date'],
    [undefined, 'Invalid Date'],
  ])('%s → %s', (createdAt, text) => expect(dateFormat(createdAt)).toBe(text));
});
