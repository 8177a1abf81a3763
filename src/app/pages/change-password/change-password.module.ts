import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { PasswordFieldModule } from '../password-field/password-field.module';
import { ChangePasswordPage } from './change-password.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonBackButton,
    PasswordFieldModule,
    RouterModule.forChild(pageRoutes(ChangePasswordPage)),
  ],
  declarations: [ChangePasswordPage],
})
export class ChangePasswordPageModule {}
