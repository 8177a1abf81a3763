import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { AppSettingsPage } from './app-settings.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonToggle,
    IonList,
    IonItem,
    IonLabel,
    RouterModule.forChild(pageRoutes(AppSettingsPage)),
  ],
  declarations: [AppSettingsPage],
})
export class AppSettingsPageModule {}
