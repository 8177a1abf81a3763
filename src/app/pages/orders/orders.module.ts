/*
 * Declares the orders screen and registers its routes through pageRoutes, importing the home
 * skeleton's module for its placeholder parts along with the few kit parts the screen needs.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '../../interface-kit/button';
import { IonContent } from '../../interface-kit/content';
import { IonIcon } from '../../interface-kit/icon';
import { HomeSkeletonPageModule } from '../home-skeleton/home-skeleton.module';
import { pageRoutes } from '../page-routes';
import { OrdersComponent } from './orders.page';

/**
 * The orders spec imports this whole module, so anything added here must also work with that
 * spec's fake providers.
 */
@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonIcon, HomeSkeletonPageModule, RouterModule.forChild(pageRoutes(OrdersComponent))],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [OrdersComponent],
})
export class OrdersModule {}
