/*
 * Declares the loading placeholder and exports it, so that a screen's module can show it while its
 * content is loading.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonSkeletonText } from '../../interface-kit/skeleton-text';
import { HomeSkeletonPage } from './home-skeleton.page';

@NgModule({
  imports: [CommonModule, IonSkeletonText],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [HomeSkeletonPage],
  exports: [HomeSkeletonPage],
})
export class HomeSkeletonPageModule {}
