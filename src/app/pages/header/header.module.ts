/*
 * Declares the header bar and exports it, so that a module importing this one can place
 * `app-header` in its templates.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonIcon } from '../../interface-kit/icon';
import { HeaderComponent } from './header.component';

@NgModule({
  imports: [CommonModule, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [HeaderComponent],
  exports: [HeaderComponent],
})
export class HeaderModule {}
