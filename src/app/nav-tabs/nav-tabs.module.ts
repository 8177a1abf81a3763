/*
 * Declares the tab shell page and joins it to its routes, in which the shell is the parent and the
 * tab screens are lazily loaded children. Importing this module therefore brings in both the page
 * and its navigation.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonFab } from '../interface-kit/fab';
import { IonFabButton } from '../interface-kit/fab-button';
import { IonFabList } from '../interface-kit/fab-list';
import { IonIcon } from '../interface-kit/icon';
import { IonLabel } from '../interface-kit/label';
import { IonTabBar } from '../interface-kit/tab-bar';
import { IonTabButton } from '../interface-kit/tab-button';
import { IonTabs } from '../interface-kit/tabs';
import { HeaderModule } from '../pages/header/header.module';
import { NavTabsPageRoutingModule } from './nav-tabs-routing.module';
import { NavTabsPage } from './nav-tabs.page';

/**
 * CUSTOM_ELEMENTS_SCHEMA lets the template use dashed tags that no imported component declares.
 */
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
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [NavTabsPage],
})
export class NavTabsPageModule {}
