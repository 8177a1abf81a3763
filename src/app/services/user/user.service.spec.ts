/*
 * Pins the user service's handling of the viewer record, the token and the package cache, with a
 * mocked HTTP backend and the real local storage. A test usually stores a viewer, starts a call,
 * answers the request by hand and then compares memory with storage. The two are checked
 * separately because some calls change only one of them. Outcomes are mostly decided by the code
 * inside the answer's envelope, not by the HTTP status.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { NO_VIEWER, UserService } from './user.service';
import { isProfileIncomplete, UserRecord } from './user.model';

const base = environment.baseUrl;
const ID = 'a'.repeat(24);

describe('UserService', () => {
  let users: UserService;
  let backend: HttpTestingController;

  // Each test gets a new service, so `user` and `userPackages` start afresh. Local storage lies
  // outside the testing module and is not renewed by it.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    users = TestBed.inject(UserService);
    backend = TestBed.inject(HttpTestingController);
  });
  // This also backs the tests that say nothing is sent: a request left unexpected fails here.
  afterEach(() => backend.verify());

  /** Lets the service's request reach the testing backend. */
  const tick = () => new Promise((resolve) => setTimeout(resolve));
  const store = (record: UserRecord) => localStorage.setItem('user', JSON.stringify(record));

  describe('getLocalUser', () => {
    // Once verified, the viewer in memory is the authority; neither a different stored record nor
    // a removed one changes the answer.
    it('keeps a verified viewer in memory even when storage changes', () => {
      users.user = { _id: ID, verified: true, name: 'memory' };
      store({ _id: 'b'.repeat(24), name: 'stored' });
      expect(users.getLocalUser().name).toBe('memory');
      localStorage.removeItem('user');
      expect(users.getLocalUser().name).toBe('memory');
    });

    it('takes the stored record over an unverified one in memory', () => {
      users.user = { _id: ID, name: 'memory' };
      store({ _id: 'b'.repeat(24), name: 'stored' });
      expect(users.getLocalUser().name).toBe('stored');
      // The read has a side effect: the stored record also replaces the one in memory.
      expect(users.user.name).toBe('stored');
    });

    // Some of these do not parse, while `null`, the list and the quoted text are valid JSON that
    // is not a viewer record. All must end as `{}`, so that callers can read fields without a null
    // check.
    for (const text of ['null', '{bad json', '', '[1,2]', '"text"']) {
      it(`gives an empty record for a stored ${JSON.stringify(text)}`, () => {
        localStorage.setItem('user', text);
        expect(users.getLocalUser()).toEqual({});
      });
    }
  });

  // A record without a token must not wipe the session: "kept" stays until a record brings a token
  // of its own.
  it('saveUser leaves "token" alone for a record without one', () => {
    localStorage.setItem('token', 'kept');
    users.saveUser({ _id: ID });
    expect(localStorage.getItem('token')).toBe('kept');
    users.saveUser({ _id: ID, token: 'new' });
    expect(localStorage.getItem('token')).toBe('new');
  });

  it('logout clears every key but a paid package still to be picked up, and the package cache', () => {
    for (const key of ['user', 'token', 'wac', 'userDevice', 'appTime', 'homePageDpadHandler']) localStorage.setItem(key, '1');
    // The package is paid for but not yet credited, so losing this entry at logout would lose the
    // purchase. It is compared as text below, to show that it was not rewritten.
    const pending = JSON.stringify({ orderId: 'o1', pkgId: 'p1', validity: 30 });
    localStorage.setItem('tempPayInfo', pending);
    users.user = { _id: ID, verified: true };
    users.userPackages = [{ pkgId: 'p' }];
    users.logout();
    expect(Object.keys(localStorage)).toEqual(['tempPayInfo']);
    expect(localStorage.getItem('tempPayInfo')).toBe(pending);
    expect(users.user).toEqual({});
    expect(users.userPackages).toEqual([]);
  });

  describe('codes as number or text', () => {
    // Columns are the operation, the envelope code and whether the viewer is saved. Codes count
    // alike as number or text, but the accepted set differs: `isAuthorized` takes 200 and 201,
    // whereas `encryptedLogin` refuses 201.
    const table: [string, number | string, boolean][] = [
      ['isAuthorized', 200, true],
      ['isAuthorized', '200', true],
      ['isAuthorized', 201, true],
      ['isAuthorized', '201', true],
      ['isAuthorized', 401, false],
      ['regOrLogin', '201', true],
      ['regOrLogin', 403, false],
      ['encryptedLogin', '200', true],
      ['encryptedLogin', 201, false],
    ];
    for (const [operation, code, saved] of table) {
      it(`${operation} with code ${JSON.stringify(code)} ${saved ? 'saves' : 'does not save'} the viewer`, async () => {
        const call =
          operation === 'isAuthorized'
            ? users.isAuthorized({ email: 'x@y' }, 'google')
            : operation === 'regOrLogin'
              ? users.regOrLogin('x@y')
              : users.encryptedLogin('abc');
        // The three operations use different addresses; any will do here, since only the code
        // matters. The HTTP status is a success in every row, even for 401 and 403.
        backend.expectOne(() => true).flush({ status: { code }, data: { _id: ID, token: 't1' } });
        await call;
        expect(localStorage.getItem('user') !== null).toBe(saved);
      });
    }
  });

  it('percent-encodes values in paths and queries', async () => {
    const t = users.encryptedLogin('a&b=c');
    // Unencoded, `a&b=c` would be read as two parameters, `t=a` and `b=c`. The body carries the
    // same value as it is, because JSON needs no such encoding.
    const req = backend.expectOne(`${base}/ott/users/login/v2?t=a%26b%3Dc`);
    expect(JSON.parse(req.request.body)).toEqual({ t: 'a&b=c' });
    req.flush({ status: { code: 401 } });
    await t;

    const q = users.isAuthrizedQrCode('A/B?');
    backend.expectOne(`${base}/ott/users/v2/auth/qrcode/A%2FB%3F`).flush({ status: { code: 202 } });
    // Code 202 means no viewer has been handed over yet; the promise then rejects with an empty
    // object, so callers get no message from it.
    await expect(q).rejects.toEqual({});
  });

  it('verify stores the answer verified; a wrong code stores nothing', async () => {
    store({ _id: ID });
    const wrong = users.verify({ code: '0' });
    backend.expectOne(`${base}/ott/users/${ID}/verifyOtp`).flush({ status: { code: 401, message: 'Invalid OTP' } });
    expect((await wrong).status.code).toBe(401);
    expect(localStorage.getItem('token')).toBeNull();
    const right = users.verify({ code: '1234' });
    backend.expectOne(`${base}/ott/users/${ID}/verifyOtp`).flush({ status: { code: 200 }, data: { _id: ID, token: 'tk' } });
    await right;
    // `verified` is not in the backend's answer; the service adds it when the code is accepted.
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ _id: ID, token: 'tk', verified: true });
    expect(localStorage.getItem('token')).toBe('tk');
  });

  it('verify: a success without a viewer record keeps the stored viewer, and the next check goes to the same id', async () => {
    store({ _id: ID, email: 'a@b.co' });
    // Three successes without an `_id`. If `{}` were saved as the viewer, the id would be gone and
    // the next round's request could not go to the same address, so running them in sequence
    // matters.
    for (const data of [{}, { verified: true }, undefined]) {
      const check = users.verify({ code: '1234' });
      // For `undefined` the spread leaves the `data` key out altogether.
      backend.expectOne(`${base}/ott/users/${ID}/verifyOtp`).flush({ status: { code: 200 }, ...(data ? { data } : {}) });
      await check;
      expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ _id: ID, email: 'a@b.co' });
    }
  });

  it('isAuthrizedQrCode marks the claiming viewer verified', async () => {
    const claimed = users.isAuthrizedQrCode('C0DE');
    backend.expectOne(() => true).flush({ status: { code: 200 }, data: { _id: ID, token: 'tq', others: { emailVerified: true } } });
    const record = await claimed;
    // The flag is set at the top level and inside `others`, where the backend's `emailVerified`
    // has to remain.
    expect(record).toEqual({ _id: ID, token: 'tq', verified: true, others: { emailVerified: true, verified: true } });
    expect(localStorage.getItem('token')).toBe('tq');
  });

  describe('updateActiveDevice', () => {
    it('merges the answer over the stored record, whose session fields stand; `user` stays', async () => {
      store({ _id: ID, token: 'tk', verified: true, others: { verified: true }, activeDevice: 1, loginCount: 2, name: 'kept' });
      users.user = { _id: ID, verified: true, token: 'tk' };
      const done = users.updateActiveDevice({ activeDevice: 2 });
      const req = backend.expectOne(`${base}/ott/users/v2/auth/${ID}/updateActiveDevice`);
      expect(req.request.method).toBe('PUT');
      // The answer contradicts the stored record on both verified flags and lacks the token, the
      // login count and the name.
      const data = { _id: ID, activeDevice: 2, verified: false, others: { verified: false, emailVerified: true } };
      req.flush({ status: { code: 200 }, data });
      // The caller gets the backend's data as it came, not the merged record that goes to storage.
      expect(await done).toEqual(data);
      // Field by field: `activeDevice` goes from 1 to 2 by the answer, `verified` stays true
      // against the answer's false, and `others` is merged one level down, taking `emailVerified`
      // from the answer and `verified` from storage. Token, login count and name stay because the
      // answer has none.
      expect(JSON.parse(localStorage.getItem('user')!)).toEqual({
        _id: ID,
        activeDevice: 2,
        token: 'tk',
        verified: true,
        loginCount: 2,
        name: 'kept',
        others: { emailVerified: true, verified: true },
      });
      // Only storage is updated; the viewer in memory does not get the new device count.
      expect(users.user).toEqual({ _id: ID, verified: true, token: 'tk' });
    });

    it('resolves nothing and sends nothing without a stored viewer', async () => {
      // Resolves quietly, unlike the calls further down that reject with `NO_VIEWER`.
      expect(await users.updateActiveDevice({ activeDevice: 1 })).toBeUndefined();
    });
  });

  describe('packages', () => {
    it('keeps valid packages, drops one that expired a second ago, and answers later calls from the cache', async () => {
      store({ _id: ID });
      const done = users.getUserValidPackages();
      // `expectOne` looks once and does not wait, so the request needs a turn of the event loop to
      // go out first.
      await tick();
      backend.expectOne(`${base}/ott/users/${ID}/packages`).flush({
        status: { code: 200 },
        data: [
          {
            packages: [
              { pkgId: 'gone', expiresAt: new Date(Date.now() - 1000).toISOString() },
              { pkgId: 'forever' },
              { pkgId: 'later', expiresAt: new Date(Date.now() + 60_000).toISOString() },
              { pkgId: 'unreadable', expiresAt: 'soon' },
            ],
          },
        ],
      });
      // Only a date known to be past drops a package: one without `expiresAt` and one whose date
      // cannot be read are both kept, in the order received.
      expect((await done).map((p) => p.pkgId)).toEqual(['forever', 'later', 'unreadable']);
      // No second answer is prepared, so these three can only come from the cache.
      expect((await users.getUserValidPackages()).length).toBe(3);
    });

    it('fails with "user not available" without a stored viewer', async () => {
      await expect(users.getUserValidPackages()).rejects.toBe(NO_VIEWER);
    });

    it('setUserPackage empties the cache even when the envelope reports a failure', async () => {
      store({ _id: ID });
      users.userPackages = [{ pkgId: 'p' }];
      const done = users.setUserPackage({ pkgId: 'q', validity: 30 });
      const req = backend.expectOne(`${base}/ott/users/${ID}/packages`);
      // The package goes out wrapped under `packages`, not as the bare object passed in.
      expect(JSON.parse(req.request.body)).toEqual({ packages: { pkgId: 'q', validity: 30 } });
      req.flush({ status: { code: 500 } });
      // The result is the envelope's code alone, and a 500 there does not reject. The cache is
      // emptied all the same, so the next read asks the backend again.
      expect(await done).toBe(500);
      expect(users.userPackages).toEqual([]);
    });
  });

  // A phone number is passed as a number and adds `verifyByMobile=true`; an e-mail address is text
  // and goes without it.
  for (const [username, url] of [
    ['a@b.example', `${base}/ott/users/resetPswd?resetPassCode=true`],
    [9876543210, `${base}/ott/users/resetPswd?resetPassCode=true&verifyByMobile=true`],
  ] as const) {
    it(`generateCode for ${typeof username === 'number' ? 'a phone number' : 'an e-mail address'}`, async () => {
      const done = users.generateCode({ username });
      backend.expectOne(url).flush({ status: { code: 206 } });
      expect((await done).status.code).toBe(206);
    });
  }

  // With nobody stored there is no id to put in the path. The first four reject with the same
  // constant, while `getUserPackages` resolves with nothing, so callers must handle the two
  // differently.
  it('calls that need a viewer id fail without sending', async () => {
    await expect(users.resendauth('x')).rejects.toBe(NO_VIEWER);
    await expect(users.verify({ code: '1' })).rejects.toBe(NO_VIEWER);
    await expect(users.updatePassword('a', 'b')).rejects.toBe(NO_VIEWER);
    await expect(users.setUserPackage({ pkgId: 'p', validity: 1 })).rejects.toBe(NO_VIEWER);
    expect(await users.getUserPackages()).toBeUndefined();
  });

  describe('profile completeness', () => {
    // An empty list is neither absent, null nor empty text, so a viewer who chose no genre still
    // counts as complete. Each row below spoils one field of this record in one of those three
    // ways.
    const full: UserRecord = { name: 'A', email: 'a@b', mobile: '1', genre: [], gender: 'male', dob: '1/1/2000' };
    const table: [string, UserRecord, boolean][] = [
      ['a full profile (an empty genre list counts)', full, false],
      ['no name', { ...full, name: undefined }, true],
      ['an empty e-mail', { ...full, email: '' }, true],
      ['a null date of birth', { ...full, dob: null as unknown as string }, true],
    ];
    for (const [name, record, incomplete] of table) {
      it(name, () => expect(isProfileIncomplete(record)).toBe(incomplete));
    }
  });
});
