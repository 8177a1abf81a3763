import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { BACKEND_FAILURE_TEXT } from '../http-provider';
import { OrderProduct, productValidity } from './order.model';
import { OrderService } from './order.service';

describe('OrderService.getOrder', () => {
  let orders: OrderService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    orders = TestBed.inject(OrderService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  it('resolves the whole answer of GET "/orders/{id}"', async () => {
    const id = 'c3'.repeat(12);
    const pending = orders.getOrder(id);
    const req = backend.expectOne(`${environment.baseUrl}/orders/${id}`);
    expect(req.request.method).toBe('GET');
    const answer = { status: { code: 200, message: 'Success' }, data: { _id: id, status: 'payment_verified' } };
    req.flush(answer);
    expect(await pending).toEqual(answer);
  });

  it('percent-encodes the id', async () => {
    const pending = orders.getOrder('a/b?c');
    backend.expectOne(`${environment.baseUrl}/orders/a%2Fb%3Fc`).flush({ status: { code: 404 } });
    await pending;
  });

  it('fails with the one text after three attempts', async () => {
    const pending = orders.getOrder('x');
    for (let i = 0; i < 3; i++) backend.expectOne(`${environment.baseUrl}/orders/x`).error(new ProgressEvent('error'));
    await expect(pending).rejects.toBe(BACKEND_FAILURE_TEXT);
  });
});

describe('productValidity', () => {
  const cases: [string, OrderProduct, number | undefined][] = [
    ['days', { days: 30, validity: 7 }, 30],
    ['validity when days is 0', { days: 0, validity: 7 }, 7],
    ['validity when days is missing', { validity: 7 }, 7],
    ['nothing when neither is given', { name: 'Gold' }, undefined],
  ];
  for (const [name, product, days] of cases) {
    it(name, () => expect(productValidity(product)).toBe(days));
  }
});
