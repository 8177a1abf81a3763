import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';

defineCustomElement();

/** `ion-toolbar`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-toolbar' })
export class IonToolbar {}
