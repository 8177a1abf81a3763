/*
 * Runs the user service through the real HTTP client and the auth interceptor against the test
 * backend. Each test begins with `regOrLogin`; where the password is then verified, later calls
 * rely on the token which that step stored. Assertions look at local storage as well as the
 * returned values, since the stored record is what must survive a backend answer that lacks
 * session fields.
 */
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
    // The first step answers 200 but opens no session yet: neither the token nor the verified flag
    // may be there before the password is checked.
    expect(localStorage.getItem('token')).toBeNull();
    expect(users.getLocalUser().verified).toBeUndefined();

    const wrong = await users.verify({ code: '0000' });
    expect(wrong.status.code).not.toBe(200);
    expect(localStorage.getItem('token')).toBeNull();

    const right = await users.verify({ code: '1234' });
    expect(right.status.code).toBe(200);
    const stored = JSON.parse(localStorage.getItem('user')!);
    expect(stored).toMatchObject({ _id: '64b7f0c2a1d2e3f405a6d001', verified: true });
    // The token is kept twice, inside the record and under its own key, and the two must agree.
    expect(localStorage.getItem('token')).toBe(stored.token);

    // The token now opens the viewer's own packages.
    const packages = await users.getUserValidPackages();
    expect(packages.map((p) => p.pkgId)).toEqual(['64b7f0c2a1d2e3f405a6e001']);

    users.logout();
    // Storage ends up empty because no paid package is pending here; a "tempPayInfo" entry would
    // outlive the logout.
    expect(localStorage.length).toBe(0);
    expect(users.getLocalUser()).toEqual({});
    expect(users.userPackages).toEqual([]);
  });

  it('device count and profile answers keep the session of the stored viewer', async () => {
    const users = TestBed.inject(UserService);
    await users.regOrLogin('asha@riverbend.example');
    await users.verify({ code: '1234' });
    // As the sign-in screen, the start counter and a package purchase leave the record.
    const signedIn = {
      ...users.user,
      others: { ...users.user.others, verified: true },
      loginCount: 3,
      validity: '2027-01-27T13:00:00.000Z',
    };
    // Memory and storage are both set: a verified viewer in memory wins over the stored one, so
    // changing only one would leave the two apart.
    users.user = signedIn;
    users.saveUser(signedIn);
    const token = signedIn.token;
    // These fields must come through both updates below unchanged.
    const session = { token, verified: true, loginCount: 3, validity: '2027-01-27T13:00:00.000Z' };
    const stored = () => JSON.parse(localStorage.getItem('user')!);

    // The backend answers the device count with its own flags and no session fields.
    const answered = (await users.updateActiveDevice({ activeDevice: 1 })) as { others?: { verified?: boolean } };
    // Shows that the backend really did answer `false`, so the `true` found in storage next was
    // kept against the answer.
    expect(answered.others?.verified).toBe(false);
    expect(stored()).toMatchObject({ ...session, activeDevice: 1, others: { verified: true, emailVerified: true } });

    // The profile answer carries neither token nor verified.
    expect((await users.updateUserInfo({ _id: signedIn._id, name: 'Asha V.' })).code).toBe(200);
    // Only the name was sent, yet `activeDevice: 1` from the previous update is still there: each
    // answer is merged in and does not replace the record.
    expect(stored()).toMatchObject({ ...session, name: 'Asha V.', activeDevice: 1, others: { verified: true } });
    expect(users.getLocalUser()).toMatchObject({ ...session, name: 'Asha V.' });
    expect(localStorage.getItem('token')).toBe(token);
    // The token still opens the viewer's own calls.
    expect((await users.updateActiveDevice({ activeDevice: 2 })) as object).toMatchObject({ activeDevice: 2 });
  });

  it('reports a blocked account inside the envelope and stores nothing', async () => {
    const users = TestBed.inject(UserService);
    const status = await users.regOrLogin('blocked@riverbend.example');
    // The refusal resolves as a status and does not reject, so a caller has to look at `code`.
    expect(status).toEqual({ code: 403, message: 'In-active or blocked user' });
    expect(localStorage.getItem('user')).toBeNull();
  });
});
