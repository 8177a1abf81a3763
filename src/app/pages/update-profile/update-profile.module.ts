import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { pageRoutes } from '../page-routes';
import { UpdateProfilePage } from './update-profile.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(pageRoutes(UpdateProfilePage))],
  declarations: [UpdateProfilePage],
})
export class UpdateProfilePageModule {}
