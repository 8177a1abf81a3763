import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../interface-kit/button';
import { IonIcon } from '../../interface-kit/icon';
import { SafeHtmlModule } from '../safe-html/safe-html.module';
import { InfoPageComponent } from './info-page.component';

/** The shared layout of the information screens. */
@NgModule({
  imports: [CommonModule, IonButton, IonIcon, SafeHtmlModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [InfoPageComponent],
  exports: [InfoPageComponent],
})
export class InfoPageModule {}
