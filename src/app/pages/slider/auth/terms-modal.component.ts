/*
 * Draws the terms it is handed as HTML in a modal with a title and one Close button. The text
 * comes in through the input, and the button dismisses the modal through the controller.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, inject } from '@angular/core';
import { IonButton } from '../../../interface-kit/button';
import { IonContent } from '../../../interface-kit/content';
import { ModalController } from '../../../interface-kit/overlays';
import { IonHeader } from '../../../interface-kit/header';
import { IonTitle } from '../../../interface-kit/title';
import { IonToolbar } from '../../../interface-kit/toolbar';

/** The tenant's terms, inserted through Angular's sanitiser (no script or handler survives). */
@Component({
  selector: 'app-terms-modal',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Terms &amp; Conditions</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="terms-text" data-block="terms" [innerHTML]="html"></div>
      <ion-button expand="block" (click)="close()">Close</ion-button>
    </ion-content>
  `,
})
export class TermsModalComponent {
  /**
   * Set by whoever opens the modal; left empty, the title and Close still show around a blank text
   * block.
   */
  @Input() html = '';
  private readonly modalCtrl = inject(ModalController);

  /**
   * Dismisses without data or role, so nothing about an acceptance of the terms is handed back;
   * the controller's promise is passed on to the caller.
   */
  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
