import { inject } from '@angular/core';
import { CommonService } from '../services/common/common.service';

/**
 * A screen of the tab shell. The tab bar ignores presses from the moment the
 * screen is created until it is about to be shown.
 */
export abstract class TabScreen {
  protected readonly common = inject(CommonService);

  constructor() {
    this.common.isButtonDisabled = true;
  }

  ionViewWillEnter(): void {
    this.common.isButtonDisabled = false;
  }
}
