import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';

defineCustomElement();

/** `ion-fab-button`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-fab-button' })
export class IonFabButton {}
