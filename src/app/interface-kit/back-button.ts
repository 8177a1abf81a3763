import { Directive, ElementRef, inject } from '@angular/core';
import { Config, NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from './router-outlet';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * `ion-back-button`: goes back in the outlet it sits in, or to the element's
 * `defaultHref` (else the kit's `backButtonDefaultHref`) when there is nothing
 * to go back to. Its other properties are the element's own.
 */
@Directive({ selector: 'ion-back-button', host: { '(click)': 'onClick($event)' } })
export class IonBackButton {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly nav = inject(NavController);
  private readonly config = inject(Config);
  private readonly el: HTMLIonBackButtonElement = inject(ElementRef).nativeElement;

  onClick(event: Event): void {
    const defaultHref = this.el.defaultHref || this.config.get('backButtonDefaultHref');
    const animation = this.el.routerAnimation;
    if (this.outlet?.canGoBack()) {
      this.nav.setDirection('back', undefined, undefined, animation);
      this.outlet.pop();
      event.preventDefault();
    } else if (defaultHref != null) {
      this.nav.navigateBack(defaultHref, { animation });
      event.preventDefault();
    }
  }
}
