import { Component } from '@angular/core';

/** The payment page. */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  standalone: false,
})
export class PaymentPage {}
