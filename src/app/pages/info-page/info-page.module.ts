import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { SafeHtmlModule } from '../safe-html/safe-html.module';
import { InfoPageComponent } from './info-page.component';

/** The shared layout of the information screens. */
@NgModule({
  imports: [CommonModule, IonButton, IonIcon, SafeHtmlModule],
  declarations: [InfoPageComponent],
  exports: [InfoPageComponent],
})
export class InfoPageModule {}
