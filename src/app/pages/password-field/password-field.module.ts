import { NgModule } from '@angular/core';
import { IonButton, IonIcon, IonInput } from '@ionic/angular/standalone';
import { PasswordFieldComponent } from './password-field.component';

@NgModule({
  imports: [IonInput, IonButton, IonIcon],
  declarations: [PasswordFieldComponent],
  exports: [PasswordFieldComponent],
})
export class PasswordFieldModule {}
