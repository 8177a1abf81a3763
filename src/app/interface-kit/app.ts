import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';

defineCustomElement();

/** `ion-app`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-app' })
export class IonApp {}
