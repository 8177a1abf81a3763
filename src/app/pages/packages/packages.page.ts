import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  PendingTasks,
  ViewChild,
  afterNextRender,
  inject,
  Injector,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { FramedContainer, SWIPER_ELEMENTS } from '../../services/carousel/swiper-elements';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { dpadId } from '../../services/dpad/dpad.model';
import { describeError } from '../../services/errors';
import { LocationService } from '../../services/location/location.service';
import { PageLoadService } from '../../services/page-load/page-load.service';
import { PlatformService } from '../../services/platform/platform.service';
import { isTelevision } from '../../services/platform/television';
import { PackageRecord, isOnSale } from '../../services/seed/package.model';
import { SeedService } from '../../services/seed/seed.service';
import { SeoService } from '../../services/seo/seo.service';
import { UserPackageEntry } from '../../services/user/user.model';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { setPageSeo } from '../page-seo';

addIcons({ arrowBack });

/** Width from which the carousel shows three cards; its arrows show only on wider windows. */
const THREE_CARDS_FROM_PX = 900;

/** The packages on sale, one card each in a coverflow carousel. */
@Component({
  selector: 'app-packages',
  templateUrl: './packages.page.html',
  styleUrls: ['./packages.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PackagessssPage implements OnInit, OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly common = inject(CommonService);
  private readonly dpad = inject(DpadHandlerService);
  private readonly location = inject(LocationService);
  private readonly pageLoad = inject(PageLoadService);
  private readonly platform = inject(PlatformService);
  private readonly seed = inject(SeedService);
  private readonly seo = inject(SeoService);
  private readonly swiperElements = inject(SWIPER_ELEMENTS);
  private readonly users = inject(UserService);
  private readonly wacConfig = inject(WacConfigService);

  packages: PackageRecord[] = [];
  userPackages: UserPackageEntry[] = [];
  locationCurrency: string | undefined;
  loaded = false;
  show = false;
  /** The phone applications show a back arrow. */
  readonly showBack = this.platform.isBrowser() && !this.common.checkPlatform();
  /** The server draws the wide form. */
  readonly threeCards = this.platform.isBrowser() ? window.innerWidth >= THREE_CARDS_FROM_PX : true;
  readonly arrows = this.platform.isBrowser() ? window.innerWidth > THREE_CARDS_FROM_PX : true;

  @ViewChild('carousel') carousel: ElementRef<SwiperContainer> | undefined;
  private readonly onWindowScroll = (event: Event) => void this.common.scrollFunction(event);
  /** After the remote's grid has moved its highlight: the highlighted card turns to the middle, face on. */
  private readonly followHighlight = () => {
    const element = this.dpad.elementArr[this.dpad.elementArrI]?.[this.dpad.elementArrJ];
    const slide = element?.type === 'buy' || element?.type === 'coupon' ? element.index : undefined;
    const swiper = this.carousel?.nativeElement.swiper;
    if (slide !== undefined && swiper && swiper.activeIndex !== slide) swiper.slideTo(slide);
  };
  private left = false;

  ngOnInit(): void {
    this.common.tab = 'packages';
    if (this.platform.isBrowser()) window.addEventListener('scroll', this.onWindowScroll);
    void this.load();
  }

  ngOnDestroy(): void {
    this.left = true;
    if (this.platform.isBrowser()) {
      window.removeEventListener('scroll', this.onWindowScroll);
      document.removeEventListener('keydown', this.followHighlight);
    }
  }

  onScroll(event: Event): void {
    void this.common.scrollFunction(event as never);
  }

  hideMenu(): void {
    this.common.hideMenu();
  }

  goBack(): void {
    this.common.goBack();
  }

  buyId(pkg: PackageRecord): string {
    return dpadId('buy', String(pkg._id ?? ''));
  }

  private async load(): Promise<void> {
    // A server render waits for the list so that the cards are in its page.
    const serverLoad = this.platform.isBrowser() ? undefined : this.pendingTasks.add();
    try {
      await this.wacConfig.setConfiguration();
    } catch (err) {
      console.warn('Packages without configuration:', describeError(err));
      serverLoad?.();
      return;
    }
    try {
      this.setupSeo();
      let list: PackageRecord[];
      try {
        list = await this.seed.getByType<PackageRecord>('packages');
      } catch (err) {
        console.warn('Packages not loaded:', describeError(err));
        return;
      }
      if (this.left) return;
      this.loaded = true;
      this.cdr.markForCheck();
      const currency = await this.location.getCurrency().catch(() => 'USD');
      this.locationCurrency = currency;
      if (list.length === 0) {
        this.pageLoad.load('/');
        return;
      }
      const onSale = list.map((pkg) => ({ ...pkg, locationCurrency: currency })).filter(isOnSale);
      // A stable sort: equal positions keep the backend's order.
      this.packages = onSale
        .map((pkg, i) => ({ pkg, i }))
        .sort((a, b) => order(a.pkg) - order(b.pkg) || a.i - b.i)
        .map(({ pkg }) => pkg);
      try {
        this.userPackages = await this.users.getUserValidPackages();
        const held = new Set(this.userPackages.map((entry) => entry.pkgId));
        for (const pkg of this.packages) if (held.has(String(pkg._id))) pkg.purchased = true;
      } catch (err) {
        console.warn('Held packages not read:', describeError(err));
      }
      if (this.left) return;
      this.show = true;
      this.cdr.markForCheck();
      if (this.platform.isBrowser()) afterNextRender(() => this.startCarousel(), { injector: this.injector });
    } finally {
      serverLoad?.();
    }
  }

  private setupSeo(): void {
    setPageSeo(this.seo, this.wacConfig, 'packages', '/packages', 'packages');
  }

  /**
   * Starts the carousel in two steps. First its frame (Swiper's own box around the cards, with the
   * arrows and bullets), in the task its elements are defined in: the cards, moved into it, keep
   * the places the server's page drew them at, and are drawn there once. Then Swiper sizes, places
   * and turns the cards so drawn: the start draws no card anew, so none is a new, larger paint than
   * the server's page made.
   */
  private async startCarousel(): Promise<void> {
    try {
      await this.swiperElements();
      const element: FramedContainer | undefined = this.carousel?.nativeElement;
      if (this.left || !element?.isConnected || typeof element.initialize !== 'function') return;
      Object.assign(element, {
        effect: 'coverflow',
        coverflowEffect: { rotate: 50, stretch: 0, depth: 100, modifier: 1, slideShadows: true },
        centeredSlides: true,
        grabCursor: false,
        slidesPerView: this.threeCards ? 3 : 1.5,
        spaceBetween: this.threeCards ? 100 : 1,
        navigation: this.arrows,
        pagination: { clickable: true },
        // At either end the arrow that leads nowhere is hidden, not dimmed.
        injectStyles: ['.swiper-button-disabled { display: none; }'],
      });
      element.render?.();
      await drawn();
      if (this.left || !element.isConnected) return;
      // The layout of the cards before the start gives way before Swiper measures the container,
      // so that Swiper alone sizes and places the slides from then on.
      element.classList.add('started');
      element.initialize();
    } catch (err) {
      console.warn('Packages carousel not started:', describeError(err));
    }
    if (isTelevision(this.common)) this.setupDpad();
  }

  /**
   * On a television the remote's grid holds two rows, as the cards draw them: each card's coupon
   * field and its Apply control, then the Buy buttons; each element carries its card's slide, and
   * the carousel follows the highlight. Enter on a coupon field gives it the caret.
   */
  private setupDpad(): void {
    this.dpad.regDpH();
    this.dpad.setup();
    const onSale = this.packages.flatMap((pkg, index) => (pkg.purchased ? [] : [{ buy: this.buyId(pkg), index }]));
    const onPage = (id: string) => this.document.getElementById(id);
    const coupons = onSale.flatMap(({ buy, index }) =>
      [`${buy}_coupon`, `${buy}_apply`]
        .filter((id) => onPage(id))
        .map((id) => ({ id, type: 'coupon', index, ...(id.endsWith('_coupon') ? { action: () => onPage(id)?.focus() } : {}) })),
    );
    const buys = onSale.map(({ buy, index }) => ({ id: buy, type: 'buy', index }));
    this.dpad.elementArr = [coupons, buys].filter((row) => row.length > 0);
    // Registered after the grid's own key handler, so it reads the highlight that key has moved.
    if (!this.left) document.addEventListener('keydown', this.followHighlight);
  }
}

/** Resolves once the browser has drawn the page as it stands (in the task after its next frame). */
function drawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

function order(pkg: PackageRecord): number {
  const index = Number(pkg.orderIndex);
  return Number.isFinite(index) ? index : Number.MAX_SAFE_INTEGER;
}
