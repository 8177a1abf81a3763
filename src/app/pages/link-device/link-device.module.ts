import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { pageRoutes } from '../page-routes';
import { LinkDevicePage } from './link-device.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(pageRoutes(LinkDevicePage))],
  declarations: [LinkDevicePage],
})
export class LinkDevicePageModule {}
