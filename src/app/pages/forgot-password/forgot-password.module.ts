import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { pageRoutes } from '../page-routes';
import { ForgotPasswordPage } from './forgot-password.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(pageRoutes(ForgotPasswordPage))],
  declarations: [ForgotPasswordPage],
})
export class ForgotPasswordPageModule {}
