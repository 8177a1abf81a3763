import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { HeaderModule } from '../pages/header/header.module';
import { NavTabsPageRoutingModule } from './nav-tabs-routing.module';
import { NavTabsPage } from './nav-tabs.page';

@NgModule({
  imports: [CommonModule, IonicModule, HeaderModule, NavTabsPageRoutingModule],
  declarations: [NavTabsPage],
})
export class NavTabsPageModule {}
