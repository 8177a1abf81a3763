import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CommonService } from '../../services/common/common.service';
import { describeError } from '../../services/errors';
import { OrderRecord } from '../../services/order/order.model';
import { OrderService } from '../../services/order/order.service';
import { PlatformService } from '../../services/platform/platform.service';
import { isTelevision } from '../../services/platform/television';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { ScreenRemote } from '../screen-remote';

addIcons({ arrowBack });

/** Orders a page. */
export const ORDER_PAGE_SIZE = 10;

const two = (n: number) => String(n).padStart(2, '0');

/** "DD-MM-YYYY h:mm:ss" in local time (12-hour clock, no marker); "Invalid Date" for anything else. */
export function dateFormat(createdAt: unknown): string {
  const date = typeof createdAt === 'string' || typeof createdAt === 'number' ? new Date(createdAt) : new Date(NaN);
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  const hour = date.getHours() % 12 || 12;
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()} ${hour}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** My Transactions: the viewer's orders, ten at a time as the viewer scrolls. */
@Component({
  selector: 'app-oders',
  templateUrl: './orders.page.html',
  styleUrls: ['./orders.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OrdersComponent implements OnInit, OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly common = inject(CommonService);
  private readonly orders = inject(OrderService);
  private readonly platform = inject(PlatformService);
  private readonly wacConfig = inject(WacConfigService);

  userOrderList: OrderRecord[] | undefined;
  userOderCount: number | undefined;
  delta = 0;
  loadOdersOnScroll = true;
  loaded = false;
  /** Phone applications and televisions show a back arrow. */
  readonly showBack = this.platform.isBrowser() && (!this.common.checkPlatform() || isTelevision(this.common));

  /** The remote's grid: the back arrow, then each order on a row of its own, so that the arrows page through the list. */
  private readonly remote = new ScreenRemote();

  private readonly onWindowScroll = (event: Event) => void this.onScroll(event);
  private left = false;

  ngOnInit(): void {
    void this.initWacConfig();
    void this.getUserOrderList();
    this.common.tab = 'orders';
    if (this.platform.isBrowser()) window.addEventListener('scroll', this.onWindowScroll);
  }

  ngOnDestroy(): void {
    this.left = true;
    if (this.platform.isBrowser()) window.removeEventListener('scroll', this.onWindowScroll);
  }

  async initWacConfig(): Promise<void> {
    try {
      await this.wacConfig.setConfiguration();
    } catch (err) {
      console.warn('Orders without configuration:', describeError(err));
    }
  }

  async getUserOrderList(): Promise<void> {
    try {
      const page = await this.orders.getUserOrderDetails(0);
      if (!Array.isArray(page?.orders)) throw new Error('no order list');
      if (this.left) return;
      this.userOderCount = page.count;
      this.userOrderList = page.orders;
      this.loaded = true;
      this.cdr.markForCheck();
    } catch (err) {
      console.warn('Orders not loaded:', describeError(err));
    }
  }

  /** Each scroll event, either way, may ask for the next page while paging is open; one page at a time. */
  async onScroll(event?: Event): Promise<void> {
    void this.common.scrollFunction(event as never);
    if (!this.loaded || !this.loadOdersOnScroll) return;
    if (typeof this.userOderCount === 'number' && this.userOderCount < ORDER_PAGE_SIZE) {
      this.loadOdersOnScroll = false;
      return;
    }
    this.loadOdersOnScroll = false;
    this.delta += 1;
    try {
      const page = await this.orders.getUserOrderDetails(this.delta);
      if (!Array.isArray(page?.orders)) throw new Error('no order list');
      if (this.left) return;
      this.userOrderList = [...(this.userOrderList ?? []), ...page.orders];
      this.cdr.markForCheck();
      if (page.orders.length >= ORDER_PAGE_SIZE) this.loadOdersOnScroll = true;
    } catch (err) {
      console.warn('Orders page not loaded:', describeError(err));
    }
  }

  dateFormat(createdAt: unknown): string {
    return dateFormat(createdAt);
  }

  subtitle(order: OrderRecord): string {
    if (order.type === 'ppv-credit') return 'PPV';
    return order.products?.[0]?.name || 'Package';
  }

  currency(order: OrderRecord): string {
    return order.transaction?.payment?.currency ?? 'INR';
  }

  /** The amount with its currency; an order without a number says so rather than show the currency alone. */
  amount(order: OrderRecord): string {
    const amount: unknown = order.amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount)) return 'unknown';
    return `${amount} ${this.currency(order)}`;
  }

  goBack(): void {
    this.common.goBack();
  }
}
