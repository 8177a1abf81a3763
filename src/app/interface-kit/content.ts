import { Directive, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';

defineCustomElement();

/** `ion-content`: its properties and events are the element's own; a screen that queries it reaches its scroller here. */
@Directive({ selector: 'ion-content' })
export class IonContent {
  readonly el: HTMLIonContentElement = inject(ElementRef).nativeElement;

  getScrollElement(): Promise<HTMLElement> {
    return this.el.getScrollElement();
  }
}
