import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { NavTabsPageRoutingModule } from './nav-tabs-routing.module';
import { NavTabsPage } from './nav-tabs.page';

@NgModule({
  imports: [CommonModule, IonicModule, NavTabsPageRoutingModule],
  declarations: [NavTabsPage],
})
export class NavTabsPageModule {}
