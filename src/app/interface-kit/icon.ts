import { Directive } from '@angular/core';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

defineCustomElement();

/** `ion-icon`, defined when this file is first loaded; each screen registers the icons it shows. */
@Directive({ selector: 'ion-icon' })
export class IonIcon {}
