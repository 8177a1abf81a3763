import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';

defineCustomElement();

/** `ion-item`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-item' })
export class IonItem {}
