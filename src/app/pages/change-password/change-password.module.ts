import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { ChangePasswordPage } from './change-password.page';

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(pageRoutes(ChangePasswordPage))],
  declarations: [ChangePasswordPage],
})
export class ChangePasswordPageModule {}
