import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-fab-list.js';

defineCustomElement();

/** `ion-fab-list`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-fab-list' })
export class IonFabList {}
