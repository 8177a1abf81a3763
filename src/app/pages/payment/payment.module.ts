import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { PaymentPage } from './payment.page';

const routes: Routes = [{ path: '', component: PaymentPage }];

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(routes)],
  declarations: [PaymentPage],
})
export class PaymentPageModule {}
