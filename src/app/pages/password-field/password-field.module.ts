/*
 * Declares the password field and exports it, so whatever imports this module can use its tag, as
 * the spec's standalone host does.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '../../interface-kit/button';
import { IonIcon } from '../../interface-kit/icon';
import { IonInput } from '../../interface-kit/input';
import { PasswordFieldComponent } from './password-field.component';

@NgModule({
  imports: [IonInput, IonButton, IonIcon],
  declarations: [PasswordFieldComponent],
  exports: [PasswordFieldComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PasswordFieldModule {}
