import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';

defineCustomElement();

/** `ion-tab-button`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-tab-button' })
export class IonTabButton {}
