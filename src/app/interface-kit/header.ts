import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';

defineCustomElement();

/** `ion-header`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-header' })
export class IonHeader {}
