import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { UpdateProfilePage } from './update-profile.page';

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(pageRoutes(UpdateProfilePage))],
  declarations: [UpdateProfilePage],
})
export class UpdateProfilePageModule {}
