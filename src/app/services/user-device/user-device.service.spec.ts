/*
 * Exercises the device service with a mocked HTTP backend and the real local storage. Each test
 * puts a viewer under "user", from which the service builds its request path, and then plays the
 * backend's answer by hand. What the service keeps under "userDevice" is read back through its own
 * getter, to show which answers replace the stored entry and which leave it alone.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { BACKEND_FAILURE_TEXT } from '../http-provider';
import { DeviceRecord } from './device.model';
import { UserDeviceService } from './user-device.service';

const VIEWER = 'a1'.repeat(12);
const devicesUrl = `${environment.baseUrl}/ott/users/${VIEWER}/userDevices`;
const device: DeviceRecord = {
  userId: VIEWER,
  orgId: 'b2'.repeat(12),
  userDeviceId: 'fp-123',
  deviceName: 'Chrome',
  os: 'Linux',
  version: '124',
};
const entry = (id: string): DeviceRecord => ({ ...device, _id: id });

describe('UserDeviceService', () => {
  let devices: UserDeviceService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    devices = TestBed.inject(UserDeviceService);
    backend = TestBed.inject(HttpTestingController);
    // The path is built from this record at each call, not when the service is created, so storing
    // it after the inject is early enough.
    localStorage.setItem('user', JSON.stringify({ _id: VIEWER, token: 'tok' }));
  });

  afterEach(() => backend.verify());

  it('lists the stored viewer’s devices', async () => {
    const list = devices.getUserDevices();
    const req = backend.expectOne(devicesUrl);
    expect(req.request.method).toBe('GET');
    // No interceptor is registered in this module, so the header has to come from the service's
    // own backend client.
    expect(req.request.headers.get('authorization')).toBe('tok');
    req.flush({ status: { code: 200 }, data: [entry('r1'), entry('r2')] });
    expect(await list).toEqual([entry('r1'), entry('r2')]);
  });

  it('registers the record unchanged and keeps the answer under "userDevice"', async () => {
    const first = devices.addNewDevice(device);
    const req = backend.expectOne(devicesUrl);
    expect(req.request.method).toBe('POST');
    // The client hands over the body as JSON text, hence the parse before comparing.
    expect(JSON.parse(req.request.body)).toEqual(device);
    req.flush({ status: { code: 200 }, data: entry('r1') });
    expect(await first).toEqual(entry('r1'));

    // A second registration replaces the first: only the latest entry, r2, is left in storage.
    const second = devices.addNewDevice(device);
    backend.expectOne(devicesUrl).flush({ status: { code: 200 }, data: entry('r2') });
    await second;
    expect(devices.getUserDevice()).toEqual(entry('r2'));
  });

  it('a registration answered without data stores nothing and resolves nothing', async () => {
    devices.saveUserDevice(entry('earlier'));
    const pending = devices.addNewDevice(device);
    // The refusal is inside the envelope while the HTTP status is a success, so the promise
    // resolves. With no `data` in it, the save is skipped and the earlier entry stays.
    backend.expectOne(devicesUrl).flush({ status: { code: 409, message: 'Device limit reached' } });
    expect(await pending).toBeUndefined();
    expect(devices.getUserDevice()).toEqual(entry('earlier'));
  });

  it('signs a registration out with a POST without a body, the id percent-encoded', async () => {
    const pending = devices.logOutDevice('r/1');
    // Left unencoded, the slash in `r/1` would split the id into two path segments.
    const req = backend.expectOne(`${devicesUrl}/r%2F1`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    req.flush({ status: { code: 200 }, data: { removed: 1 } });
    expect(await pending).toEqual({ removed: 1 });
  });

  it('a failed request fails with the one text and leaves "userDevice" alone', async () => {
    devices.saveUserDevice(entry('earlier'));
    const pending = devices.addNewDevice(device);
    backend.expectOne(devicesUrl).flush('down', { status: 500, statusText: 'Server Error' });
    // The rejection value is the text itself, not an `Error` around it. One 500 is enough to fail
    // this POST.
    await expect(pending).rejects.toBe(BACKEND_FAILURE_TEXT);
    expect(devices.getUserDevice()).toEqual(entry('earlier'));
  });

  // Three ways to end without an id: no record, a record lacking `_id`, and text that `getJson`
  // turns into null because it does not parse.
  const noViewer: [string, string | null][] = [
    ['no stored viewer', null],
    ['a stored viewer without an id', JSON.stringify({ token: 'tok' })],
    ['an unreadable viewer record', '{oops'],
  ];
  for (const [name, stored] of noViewer) {
    it(`with ${name} the requests resolve nothing and send nothing`, async () => {
      if (stored === null) localStorage.removeItem('user');
      else localStorage.setItem('user', stored);
      expect(await devices.getUserDevices()).toBeUndefined();
      expect(await devices.addNewDevice(device)).toBeUndefined();
      expect(await devices.logOutDevice('r1')).toBeUndefined();
      // The predicate matches whatever was sent, so a request to an unexpected address would be
      // caught too.
      backend.expectNone(() => true);
    });
  }

  describe('getUserDevice', () => {
    // The last case is valid JSON: it parses to null without an error, so the record check has to
    // turn it into `undefined`, not the parser's catch.
    const stored: [string, string | null][] = [
      ['nothing stored', null],
      ['a text that is not JSON', '{nope'],
      ['"null"', 'null'],
    ];
    for (const [name, text] of stored) {
      it(`gives nothing for ${name}`, () => {
        if (text !== null) localStorage.setItem('userDevice', text);
        expect(devices.getUserDevice()).toBeUndefined();
      });
    }
  });
});
