import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { pageRoutes } from '../page-routes';
import { AppSettingsPage } from './app-settings.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(pageRoutes(AppSettingsPage))],
  declarations: [AppSettingsPage],
})
export class AppSettingsPageModule {}
