/*
 * Runs the coupon lookup against Angular's testing backend, which holds each request until the
 * test answers it. The test therefore starts the call, answers its request and awaits the promise
 * last; awaiting first would wait for ever.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { CouponService } from './coupon.service';

describe('CouponService.getCouponByName', () => {
  let coupons: CouponService;
  let backend: HttpTestingController;
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('user', JSON.stringify({ _id: 'v1', token: 'tok' }));
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    coupons = TestBed.inject(CouponService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails the test when a request is still open, so a second, unexpected request cannot pass
    // unnoticed.
    backend.verify();
    localStorage.clear();
  });

  it('sends the code as one query value with the backend headers, once', async () => {
    const pending = coupons.getCouponByName('A B&C');
    // The space and the "&" must arrive escaped; a bare "&" would end the value after "A B" and
    // start another parameter.
    const req = backend.expectOne(`${environment.baseUrl}/coupons/code?code=A%20B%26C`);
    expect(req.request.headers.get('authorization')).toBe('tok');
    req.flush({ status: { code: 200 }, data: { _id: 'c1', type: 2 } });
    expect(await pending).toEqual({ _id: 'c1', type: 2 });
  });

  it('fails with "Invalid Coupon Code" without data, and with the HTTP failure unretried', async () => {
    const missing = coupons.getCouponByName('NOPE');
    backend.expectOne(() => true).flush({ status: { code: 404 } });
    // The rejection is a plain string, not an Error, so it is compared with toBe.
    await expect(missing).rejects.toBe('Invalid Coupon Code');
    const failing = coupons.getCouponByName('X');
    backend.expectOne(() => true).flush('', { status: 500, statusText: 'Error' });
    await expect(failing).rejects.toMatchObject({ status: 500 });
  });
});
