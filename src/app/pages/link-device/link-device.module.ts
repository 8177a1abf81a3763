import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { LinkDevicePage } from './link-device.page';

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
    RouterModule.forChild(pageRoutes(LinkDevicePage)),
  ],
  declarations: [LinkDevicePage],
})
export class LinkDevicePageModule {}
