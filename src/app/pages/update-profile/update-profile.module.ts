/*
 * Makes the profile page available to the router: the page is not standalone, so it is declared
 * here, and the components for its template have to be imported here beside its child routes.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { UpdateProfilePage } from './update-profile.page';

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
    IonInput,
    RouterModule.forChild(pageRoutes(UpdateProfilePage)),
  ],
  declarations: [UpdateProfilePage],
})
export class UpdateProfilePageModule {}
