import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';

defineCustomElement();

/** `ion-label`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-label' })
export class IonLabel {}
