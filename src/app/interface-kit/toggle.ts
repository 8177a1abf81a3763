import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';

defineCustomElement();

/** `ion-toggle`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-toggle' })
export class IonToggle {}
