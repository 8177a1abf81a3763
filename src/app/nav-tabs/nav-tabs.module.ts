import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { NavTabsPage } from './nav-tabs.page';

const routes: Routes = [{ path: '', component: NavTabsPage }];

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
  declarations: [NavTabsPage],
})
export class NavTabsPageModule {}
