import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonSkeletonText } from '@ionic/angular/standalone';
import { HomeSkeletonPage } from './home-skeleton.page';

@NgModule({
  imports: [CommonModule, IonSkeletonText],
  declarations: [HomeSkeletonPage],
  exports: [HomeSkeletonPage],
})
export class HomeSkeletonPageModule {}
