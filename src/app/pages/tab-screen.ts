import { inject } from '@angular/core';
import type { IonContent } from '../interface-kit/content';
import { CommonService } from '../services/common/common.service';
import { describeError } from '../services/errors';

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

  /**
   * The screen's scrolling area takes the keyboard's focus, so that a viewer
   * without a pointer can reach it and scroll what it holds.
   */
  protected async scrollAreaFocusable(content: IonContent | undefined): Promise<void> {
    try {
      const area = await content?.getScrollElement();
      if (area) area.tabIndex = 0;
    } catch (err) {
      console.warn('Scrolling area not made focusable:', describeError(err));
    }
  }
}
