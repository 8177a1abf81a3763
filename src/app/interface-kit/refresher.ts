import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';

defineCustomElement();

/** `ion-refresher`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-refresher' })
export class IonRefresher {}
