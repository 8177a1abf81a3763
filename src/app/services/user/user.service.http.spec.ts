import { TestBed } from '@angular/core/testing';
import { INTERCEPTED_HTTP, useStandInBackend } from '../stand-in.testing';
import { UserService } from './user.service';

// Over real HTTP against the stand-in backend started for the test run.
describe('UserService against the stand-in backend', () => {
  useStandInBackend();
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: INTERCEPTED_HTTP });
  });

  it('signs in by one-time password end to end, and logout empties storage', async () => {
    const users = TestBed.inject(UserService);
    const status = await users.regOrLogin('asha@riverbend.example');
    expect(status.code).toBe(200);
    expect(localStorage.getItem('token')).toBeNull();
    expect(users.getLocalUser().verified).toBeUndefined();

    const wrong = await users.verify({ code: '0000' });
    expect(wrong.status.code).not.toBe(200);
    expect(localStorage.getItem('token')).toBeNull();

    const right = await users.verify({ code: '1234' });
    expect(right.status.code).toBe(200);
    const stored = JSON.parse(localStorage.getItem('user')!);
    expect(stored).toMatchObject({ _id: '64b7f0c2a1d2e3f405a6d001', verified: true });
    expect(localStorage.getItem('token')).toBe(stored.token);

    // The token now opens the viewer's own packages.
    const packages = await users.getUserValidPackages();
    expect(packages.map((p) => p.pkgId)).toEqual(['64b7f0c2a1d2e3f405a6e001']);

    users.logout();
    expect(localStorage.length).toBe(0);
    expect(users.getLocalUser()).toEqual({});
    expect(users.userPackages).toEqual([]);
  });

  it('reports a blocked account inside the envelope and stores nothing', async () => {
    const users = TestBed.inject(UserService);
    const status = await users.regOrLogin('blocked@riverbend.example');
    expect(status).toEqual({ code: 403, message: 'In-active or blocked user' });
    expect(localStorage.getItem('user')).toBeNull();
  });
});
