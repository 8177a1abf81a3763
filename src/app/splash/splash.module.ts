import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { SplashPage } from './splash.page';

const routes: Routes = [{ path: '', component: SplashPage }];

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(routes)],
  declarations: [SplashPage],
  exports: [SplashPage],
})
export class SplashPageModule {}
