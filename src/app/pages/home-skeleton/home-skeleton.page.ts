import { Component, inject } from '@angular/core';
import { CommonService } from '../../services/common/common.service';
import { PlatformService } from '../../services/platform/platform.service';

interface BarLayout {
  rows: number[];
  /** Height of each bar in rem. */
  height: number;
}

const bars = (count: number, height: number): BarLayout => ({ rows: [...Array(count).keys()], height });

/** Layouts that are full-width bars one under the other. */
const BAR_LAYOUTS: Record<string, BarLayout> = {
  watchHistory: bars(6, 10),
  packages: bars(1, 45),
  orders: bars(10, 7),
  search: bars(10, 13),
};

/** Shimmering placeholder in the shape of the screen that is loading, chosen by `tab`. */
@Component({
  selector: 'app-home-skeleton',
  templateUrl: './home-skeleton.page.html',
  styleUrls: ['./home-skeleton.page.scss'],
  standalone: false,
})
export class HomeSkeletonPage {
  readonly common = inject(CommonService);
  private readonly platform = inject(PlatformService);

  readonly three = [0, 1, 2];
  readonly five = [0, 1, 2, 3, 4];
  readonly eight = [0, 1, 2, 3, 4, 5, 6, 7];

  /** The bar layout of the current screen, if it has one. */
  get bars(): BarLayout | undefined {
    const tab = this.common.tab ?? '';
    return Object.hasOwn(BAR_LAYOUTS, tab) ? BAR_LAYOUTS[tab] : undefined;
  }

  get narrow(): boolean {
    return this.platform.width() < 900;
  }

  get wide(): boolean {
    return this.platform.width() > 900;
  }

  get ios(): boolean {
    return this.platform.isIos();
  }
}
