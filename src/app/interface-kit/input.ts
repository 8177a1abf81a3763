import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

defineCustomElement();

/** `ion-input`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-input' })
export class IonInput {
  private readonly el: HTMLIonInputElement = inject(ElementRef).nativeElement;

  /** Bound as `[readonly]`, Angular would set the native `readOnly`, which the kit's element ignores. */
  @Input() set readonly(value: boolean) {
    this.el.readonly = value;
  }
}
