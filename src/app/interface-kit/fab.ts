import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';

defineCustomElement();

/** `ion-fab`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-fab' })
export class IonFab {}
