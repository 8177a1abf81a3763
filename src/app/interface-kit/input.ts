import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

defineCustomElement();

/** `ion-input`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-input' })
export class IonInput {}
