import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';

defineCustomElement();

/** `ion-title`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-title' })
export class IonTitle {}
