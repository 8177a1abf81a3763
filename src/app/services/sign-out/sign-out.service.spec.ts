/*
 * Checks signing out and the message carried over to the next page load. `setUp` replaces the
 * platform, the page's location, the toasts and the native preferences with fakes, while web
 * storage is the test environment's own. Storage survives a reset of the test bed, so a reset
 * followed by a second `setUp` plays the part of a new page load with fresh services.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../interface-kit/overlays';
import { PREFERENCES_PLUGIN } from '../native/native-store.service';
import { FakePlatform, PLATFORM_ROWS } from '../platform/platform.testing';
import { PlatformService } from '../platform/platform.service';
import { UserService } from '../user/user.service';
import { SignOutService } from './sign-out.service';

function setUp(row = 'desktop', remove = vi.fn(async (_options: { key: string }) => undefined)) {
  // Records the address instead of leaving the test page.
  const assign = vi.fn();
  const present = vi.fn(async () => undefined);
  const toasts = { create: vi.fn(async (_options: object) => ({ present })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS[row]) },
      { provide: DOCUMENT, useValue: { location: { assign } } },
      { provide: ToastController, useValue: toasts },
      { provide: PREFERENCES_PLUGIN, useValue: { remove } },
    ],
  });
  return { service: TestBed.inject(SignOutService), user: TestBed.inject(UserService), assign, toasts, present, remove };
}

describe('SignOutService', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('clears the viewer and storage, keeps a pending payment, then loads "/slider" afresh', async () => {
    localStorage.setItem('user', '{"_id":"v","token":"t"}');
    localStorage.setItem('token', 't');
    localStorage.setItem('userDevice', '{"_id":"d"}');
    localStorage.setItem('tempPayInfo', '{"orderId":"o"}');
    const { service, user, assign } = setUp();
    user.user = { _id: 'v', verified: true };
    await service.signOut();
    expect(user.user).toEqual({});
    // The exact key list shows both that the viewer's entries are gone and that no new key was
    // left behind.
    expect(Object.keys(localStorage)).toEqual(['tempPayInfo']);
    expect(assign).toHaveBeenCalledExactlyOnceWith('/slider');
  });

  it('removes the native sign-in record in the applications only, before the page load', async () => {
    const app = setUp('androidApp');
    await app.service.signOut();
    expect(app.remove).toHaveBeenCalledExactlyOnceWith({ key: 'userLoginCount' });
    // Vitest numbers calls across all mocks, so a lower number means the record's removal was
    // called before the page load.
    expect(app.remove.mock.invocationCallOrder[0]).toBeLessThan(app.assign.mock.invocationCallOrder[0]);

    // Providers cannot be changed once something was injected, so the second platform needs a
    // reset first.
    TestBed.resetTestingModule();
    const web = setUp('desktop');
    await web.service.signOut();
    expect(web.remove).not.toHaveBeenCalled();
  });

  it('a failing native store does not stop the sign-out', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Rejects as a broken native store would; the sign-out still has to reach the page load.
    const failing = vi.fn(async () => {
      throw new Error('no store');
    });
    const { service, assign } = setUp('androidApp', failing);
    await service.signOut();
    expect(assign).toHaveBeenCalledWith('/slider');
  });

  it('a carried message shows once on the next load, as an account toast', async () => {
    const first = setUp();
    await first.service.signOut('Password change successfully');
    // Drops the first service, so the message can reach the next one only from outside that
    // instance.
    TestBed.resetTestingModule();

    const next = setUp();
    await next.service.showCarriedMessage();
    // The first call uses the message up; the second must not open another toast.
    await next.service.showCarriedMessage();
    expect(next.toasts.create).toHaveBeenCalledOnce();
    expect(next.toasts.create.mock.calls[0][0]).toMatchObject({ message: 'Password change successfully', cssClass: 'authTosterMessage' });
    expect(next.present).toHaveBeenCalledOnce();
  });
});
