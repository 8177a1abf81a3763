import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';

defineCustomElement();

/** `ion-refresher-content`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-refresher-content' })
export class IonRefresherContent {}
