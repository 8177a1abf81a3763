import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';

defineCustomElement();

/** `ion-list`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-list' })
export class IonList {}
