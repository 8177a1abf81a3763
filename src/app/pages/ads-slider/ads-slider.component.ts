import { ChangeDetectorRef, Component, OnDestroy, OnInit, PendingTasks, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { SWIPER_ELEMENTS, nextTask } from '../../services/carousel/swiper-elements';
import { CommonService } from '../../services/common/common.service';
import { describeError } from '../../services/errors';
import { openInNewWindow } from '../../services/links/external-link';
import { PlatformService } from '../../services/platform/platform.service';
import { ViewLayoutService, WIDE_FROM } from '../../services/view-layout/view-layout.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { ThirdPartyLink } from '../../services/wac-config/wac-configuration.model';

/** Slide options of the wide form. */
export interface AdsSlideOptions {
  slidesPerView: number;
  spaceBetween: number;
}

/** The box of one card in the still row: its width and the gap after it, as CSS lengths. */
export interface StillSlide {
  width: string;
  gap: string;
}

/** The tenant's advertisements (`thirdPartyLinks`) as image cards. */
@Component({
  selector: 'app-ads-slider',
  templateUrl: './ads-slider.component.html',
  styleUrls: ['./ads-slider.component.scss'],
  standalone: false,
})
export class AdsSliderComponent implements OnInit, OnDestroy {
  /** The entries shown, in the configuration's order. */
  zorvoSlider: ThirdPartyLink[] = [];
  /** Wide form: neighbouring cards overlap; one entry fills one slide. */
  setOptsWeb: AdsSlideOptions = { slidesPerView: 2.05, spaceBetween: -12 };
  readonly environment = environment;
  /** The carousel elements are defined. */
  carouselReady = false;

  private readonly common = inject(CommonService);
  private readonly wacConfig = inject(WacConfigService);
  private readonly platform = inject(PlatformService);
  private readonly viewLayout = inject(ViewLayoutService);
  private readonly swiperElements = inject(SWIPER_ELEMENTS);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly pendingTasks = inject(PendingTasks);
  private rerender: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    if (!this.platform.isBrowser()) {
      void this.drawOnServer();
      return;
    }
    this.getAds();
    if (this.television || this.zorvoSlider.length === 0) return;
    // The carousel starts as it is drawn: in a task of its own, after the rows' carousels.
    this.swiperElements()
      .then(() => nextTask())
      .then(() => {
        this.carouselReady = true;
        this.changeDetector.markForCheck();
      })
      .catch((err) => console.warn('Carousel not loaded:', describeError(err)));
  }

  /**
   * A server render can create the slider before its lookup of the tenant's
   * record has ended (a screen that does not wait for it, such as the account
   * menu): the render then waits for that lookup, so that the page carries the
   * adverts the client will draw. A failed lookup leaves the slider empty.
   */
  private async drawOnServer(): Promise<void> {
    const rendered = this.pendingTasks.add();
    try {
      if (!this.wacConfig.configuration) await this.wacConfig.setConfiguration();
    } catch (err) {
      console.warn('Adverts not drawn:', describeError(err));
    } finally {
      this.getAds();
      this.changeDetector.markForCheck();
      rendered();
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.rerender);
  }

  get television(): boolean {
    return this.common.deviceType === 'androidTv';
  }

  // The server has no window: it draws the form of the request's device class.
  get wide(): boolean {
    return this.viewLayout.width() > WIDE_FROM;
  }

  get narrow(): boolean {
    return this.viewLayout.width() < WIDE_FROM;
  }

  /**
   * Wide form: the carousel's own slide box, so that the carousel takes the
   * still row's place without moving anything on the screen.
   */
  get stillSlideWide(): StillSlide {
    const { slidesPerView: perView, spaceBetween: gap } = this.setOptsWeb;
    return { width: `calc((100% - ${(perView - 1) * gap}px) / ${perView})`, gap: `${gap}px` };
  }

  /** Narrow form: one card at a time, the stack's top card. */
  readonly stillSlideNarrow: StillSlide = { width: '100%', gap: '0px' };

  /** Builds the list from the configuration held now. */
  getAds(): void {
    const links = this.wacConfig.configuration?.thirdPartyLinks;
    if (Array.isArray(links) && links.length > 0) this.zorvoSlider = [...links];
    if (this.zorvoSlider.length === 1) this.setOptsWeb = { ...this.setOptsWeb, slidesPerView: 1 };
    if (this.platform.isBrowser()) {
      this.rerender = setTimeout(() => this.changeDetector.detectChanges(), 1000);
    }
  }

  imageOf(ad: ThirdPartyLink): string {
    return ad.file || environment.horizontalDefaultImg;
  }

  openInNewTab(link: string | undefined): void {
    openInNewWindow(link);
  }
}
