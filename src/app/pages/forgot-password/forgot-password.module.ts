import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { PasswordFieldModule } from '../password-field/password-field.module';
import { ForgotPasswordPage } from './forgot-password.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    IonBackButton,
    PasswordFieldModule,
    RouterModule.forChild(pageRoutes(ForgotPasswordPage)),
  ],
  declarations: [ForgotPasswordPage],
})
export class ForgotPasswordPageModule {}
