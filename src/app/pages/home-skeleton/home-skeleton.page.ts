import { Component, inject } from '@angular/core';
import { CommonService } from '../../services/common/common.service';
import { PlatformService } from '../../services/platform/platform.service';

/** The screens that have a loading layout, by their `tab` name. */
export const SKELETON_LAYOUTS = ['home', 'player', 'mylist', 'watchHistory', 'packages', 'orders', 'search'] as const;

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
  readonly six = [0, 1, 2, 3, 4, 5];
  readonly eight = [0, 1, 2, 3, 4, 5, 6, 7];
  readonly ten = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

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
