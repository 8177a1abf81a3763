import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';

defineCustomElement();

/** `ion-button`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-button' })
export class IonButton {}
