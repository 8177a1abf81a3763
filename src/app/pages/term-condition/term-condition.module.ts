/*
 * Declares the terms screen and registers the routes pageRoutes builds for it; IonContent is
 * imported here because the component is not standalone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { TermConditionComponent } from './term-condition.page';

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(pageRoutes(TermConditionComponent))],
  declarations: [TermConditionComponent],
})
export class TermConditionModule {}
