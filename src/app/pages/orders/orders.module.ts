import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { HomeSkeletonPageModule } from '../home-skeleton/home-skeleton.module';
import { pageRoutes } from '../page-routes';
import { OrdersComponent } from './orders.page';

@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonIcon, HomeSkeletonPageModule, RouterModule.forChild(pageRoutes(OrdersComponent))],
  declarations: [OrdersComponent],
})
export class OrdersModule {}
