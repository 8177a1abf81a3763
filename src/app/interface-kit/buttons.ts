import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';

defineCustomElement();

/** `ion-buttons`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-buttons' })
export class IonButtons {}
