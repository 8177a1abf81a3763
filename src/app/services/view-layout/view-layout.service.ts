import { Injectable, inject } from '@angular/core';
import { CommonService } from '../common/common.service';
import { PlatformService } from '../platform/platform.service';
import { SeoService } from '../seo/seo.service';
import { ViewLayout } from '../../pages/catalogue-row/tile-presentation';

/** The width from which the browse screens take their wide layout. */
export const WIDE_FROM = 900;

/**
 * A server render cannot measure the window. Mobile agents are drawn at the
 * width of a common phone, below 500 px as most phones are, so that the
 * client, once started, draws the same hero pictures and badges in the same
 * places; every other agent gets the wide layout.
 */
export const SERVER_PHONE_WIDTH = 412;
const SERVER_WIDE_WIDTH = 1280;

/** Which of the three layouts the browse screens draw now. */
@Injectable({ providedIn: 'root' })
export class ViewLayoutService {
  private readonly platform = inject(PlatformService);
  private readonly common = inject(CommonService);
  private readonly seo = inject(SeoService);

  /** The window's width, read afresh at each call. */
  width(): number {
    if (this.platform.isBrowser()) return this.platform.width();
    return this.seo.setImageWidth() === 'w350' ? SERVER_PHONE_WIDTH : SERVER_WIDE_WIDTH;
  }

  layout(): ViewLayout {
    if (this.width() < WIDE_FROM) return 'phone';
    return this.common.deviceType === 'androidTv' ? 'tv' : 'wide';
  }
}
