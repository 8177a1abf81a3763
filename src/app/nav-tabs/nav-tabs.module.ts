import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonFab, IonFabButton, IonFabList, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { HeaderModule } from '../pages/header/header.module';
import { NavTabsPageRoutingModule } from './nav-tabs-routing.module';
import { NavTabsPage } from './nav-tabs.page';

@NgModule({
  imports: [
    CommonModule,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonFab,
    IonFabButton,
    IonFabList,
    HeaderModule,
    NavTabsPageRoutingModule,
  ],
  declarations: [NavTabsPage],
})
export class NavTabsPageModule {}
