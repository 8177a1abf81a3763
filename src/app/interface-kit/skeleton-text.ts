import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';

defineCustomElement();

/** `ion-skeleton-text`, defined when this file is first loaded; its properties and events are the element's own. */
@Directive({ selector: 'ion-skeleton-text' })
export class IonSkeletonText {}
