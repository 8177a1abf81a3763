import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { ForgotPasswordPage } from './forgot-password.page';

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(pageRoutes(ForgotPasswordPage))],
  declarations: [ForgotPasswordPage],
})
export class ForgotPasswordPageModule {}
