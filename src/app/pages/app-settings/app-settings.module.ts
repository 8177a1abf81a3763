import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { AppSettingsPage } from './app-settings.page';

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(pageRoutes(AppSettingsPage))],
  declarations: [AppSettingsPage],
})
export class AppSettingsPageModule {}
