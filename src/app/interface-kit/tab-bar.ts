import { Directive, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tab-bar.js';

defineCustomElement();

/** `ion-tab-bar`: the tabs set its selected tab through `selectedTab`; its other properties are the element's own. */
@Directive({ selector: 'ion-tab-bar' })
export class IonTabBar {
  readonly el: HTMLIonTabBarElement = inject(ElementRef).nativeElement;

  set selectedTab(tab: string | undefined) {
    this.el.selectedTab = tab;
  }
}
