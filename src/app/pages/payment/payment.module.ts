/*
 * Declares the checkout page and routes the empty path to it; the page takes its order through
 * inputs, which this route does not fill.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '../../interface-kit/content';
import { PaymentPage } from './payment.page';

const routes: Routes = [{ path: '', component: PaymentPage }];

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(routes)],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [PaymentPage],
})
export class PaymentPageModule {}
