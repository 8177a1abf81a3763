/*
 * Checks how an order record and the stored viewer become the gateway's checkout options, without
 * opening a checkout. `options` stores the viewer and then asks the injected service, so the
 * prefill comes from that record and the rest from the order and key.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { OrderRecord } from '../order/order.model';
import { GatewayService } from './gateway.service';

describe('GatewayService.setOptions', () => {
  const order = (amount: number, products?: OrderRecord['products']): OrderRecord => ({
    _id: 'o1',
    amount,
    products,
    transaction: { payment: { orderId: 'order_9', currency: 'INR' } },
  });
  // `JSON.stringify` drops an undefined `mobile`, so the stored record then has no such key.
  const options = (record: OrderRecord, mobile?: string) => {
    localStorage.setItem('user', JSON.stringify({ _id: 'v1', name: 'Asha', email: 'a@x.example', mobile }));
    return TestBed.inject(GatewayService).setOptions(record, 'rzp_key');
  };
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  });
  afterEach(() => localStorage.clear());

  // In floating point 1.15 * 100 is 114.99999999999999, which truncation would turn into 114;
  // rounding gives 115.
  it.each([
    [149, 14900],
    [19.99, 1999],
    [1.15, 115],
    [0.29, 29],
  ])('an amount of %s opens the checkout with %s hundredths', (amount, hundredths) => {
    expect(options(order(amount)).amount).toBe(hundredths);
  });

  // Only a mobile of exactly 10 characters gets the +91 prefix; one that already carries 91 has 12
  // and is left out, not passed on.
  it.each([
    ['9 characters', '987654321', ''],
    ['10 characters', '9876543210', '+919876543210'],
    ['12 characters', '919876543210', ''],
    ['none', undefined, ''],
  ])('a mobile of %s', (_name, mobile, contact) => {
    expect(options(order(1), mobile).prefill).toEqual({ name: 'Asha', email: 'a@x.example', contact });
  });

  it('takes the gateway order, currency and first product; empty texts without products', () => {
    const product = { _id: 'p', name: 'Gold', description: 'All of it', imageurl: 'https://img.example/g.png' };
    expect(options(order(5, [product]))).toMatchObject({
      key: 'rzp_key',
      order_id: 'order_9',
      currency: 'INR',
      name: 'Gold',
      description: 'All of it',
      image: 'https://img.example/g.png',
    });
    expect(options(order(5))).toMatchObject({ name: '', description: '', image: '' });
  });
});
