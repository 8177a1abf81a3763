import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { LinkDevicePage } from './link-device.page';

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(pageRoutes(LinkDevicePage))],
  declarations: [LinkDevicePage],
})
export class LinkDevicePageModule {}
