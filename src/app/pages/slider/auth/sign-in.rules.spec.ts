/*
 * Checks the rules of the sign-in card as plain functions, with no Angular set-up and no state
 * shared between tests. The cases sit in tables whose rows hold an input beside the answer wanted.
 * A whole table is run through its rule and compared in one expectation, so a failure shows the
 * rows that differ. The entry table is read twice over, once per kind of time zone.
 */
import { UserPackageEntry } from '../../../services/user/user.model';
import { deviceAllowance, encode, entryProblem, isIndianTimeZone, newDeviceAllowed, sourcePathOf } from './sign-in.rules';

describe('sign-in rules', () => {
  describe('entry check', () => {
    // Both spellings of India's zone must give the same answers; London stands for a device where
    // mobile numbers are refused.
    const ZONES = ['Asia/Kolkata', 'Asia/Calcutta', 'Europe/London'];
    // entry, accepted in India's zone, accepted elsewhere
    const ENTRIES: [string, boolean, boolean][] = [
      ['viewer@mail.c', false, false],
      ['viewer@mail.co', true, true],
      ['viewer@mail.info', true, true],
      ['viewer@mail.video', true, true],
      ['name@studio.online', true, true],
      ['asha@riverbend.example', true, true],
      ['viewer@mail.c0m', false, false],
      ['viewer@mail.co.', false, false],
      ['first.last-x_1@sub.mail.tv', true, true],
      ['viewer+tag@mail.com', false, false],
      ['viewer@mail', false, false],
      ['9876543210', true, false],
      ['5876543210', false, false],
      ['987654321', false, false],
      ['98765432101', false, false],
      ['+919876543210', false, false],
      ['98765 43210', false, false],
      ['', false, false],
    ];
    for (const zone of ZONES) {
      const india = isIndianTimeZone(zone);
      it(`in ${zone}`, () => {
        const refusal = india ? 'Enter valid email or phone (10 Digits)' : 'Enter valid email';
        const results = ENTRIES.map(([entry]) => [entry, entryProblem(entry, india)]);
        // The wanted column is picked by zone and null means accepted: "9876543210" gives null in
        // Kolkata and "Enter valid email" in London.
        expect(results).toEqual(ENTRIES.map(([entry, inIndia, elsewhere]) => [entry, (india ? inIndia : elsewhere) ? null : refusal]));
      });
    }
    it('the zone name is compared without regard to letter case', () => {
      expect(['asia/kolkata', 'ASIA/CALCUTTA', 'Asia/Karachi', ''].map(isIndianTimeZone)).toEqual([true, true, false, false]);
    });
  });

  it('the return address is what follows the last "/slider"', () => {
    // The cut is made at the last match and takes no notice of path segments: "/slider/slider/x"
    // leaves "/x", and "/sliderx" leaves "x" without a slash.
    const cases: [string, string][] = [
      ['/slider', ''],
      ['/slider/packages', '/packages'],
      ['/slider/slider/x', '/x'],
      ['/sliderx', 'x'],
      ['/slider/ott/a-b?c=1', '/ott/a-b?c=1'],
    ];
    expect(cases.map(([address]) => [address, sourcePathOf(address)])).toEqual(cases);
  });

  describe('device limit', () => {
    // Without an allowance the key is left out altogether, as in a record that never carried one;
    // the rule then reads NaN and counts 0.
    const pkg = (pkgId: string, noOfDevices?: unknown): UserPackageEntry => ({
      pkgId,
      ...(noOfDevices === undefined ? {} : { noOfDevices }),
    });
    // The largest count of each package is taken first, then the sum: entries a=4, a=2 and b=1
    // give 4 + 1 = 5. Text such as "2" is read as a number, while "many" counts 0 and leaves the
    // floor of 2.
    it('each distinct package counts its allowance once; the floor is 2', () => {
      const cases: [string, UserPackageEntry[], { packageIds: string[]; totalDevices: number }][] = [
        ['no packages', [], { packageIds: [], totalDevices: 2 }],
        ['a package without an allowance', [pkg('a')], { packageIds: ['a'], totalDevices: 2 }],
        ['an allowance of 3', [pkg('a', 3)], { packageIds: ['a'], totalDevices: 3 }],
        ['the same package twice', [pkg('a', 3), pkg('a', 3)], { packageIds: ['a'], totalDevices: 3 }],
        ['two packages, one as text', [pkg('a', 3), pkg('b', '2')], { packageIds: ['a', 'b'], totalDevices: 5 }],
        ['an unreadable allowance', [pkg('a', 'many')], { packageIds: ['a'], totalDevices: 2 }],
        ['the allowance on a later entry of the package', [pkg('a'), pkg('a', 3)], { packageIds: ['a'], totalDevices: 3 }],
        ['entries that differ: the largest', [pkg('a', 4), pkg('a', 2), pkg('b', 1)], { packageIds: ['a', 'b'], totalDevices: 5 }],
      ];
      expect(cases.map(([name, entries]) => [name, deviceAllowance(entries)])).toEqual(cases.map(([name, , want]) => [name, want]));
    });

    // With no device registered the count is not looked at, so 5 active still joins. Otherwise a
    // count of 0 or none is taken as 1: 1 < 2 is allowed, 2 < 2 is not.
    it('a new device joins when none is registered or the count is under the allowance', () => {
      // activeDevice, registered devices, allowance, allowed
      const cases: [unknown, number, number, boolean][] = [
        [5, 0, 2, true],
        [undefined, 2, 2, true],
        [0, 2, 2, true],
        ['1', 2, 2, true],
        [2, 2, 2, false],
        ['2', 2, 3, true],
        [3, 3, 3, false],
      ];
      const results = cases.map(([activeDevice, registered, total]) =>
        newDeviceAllowed(activeDevice === undefined ? {} : { activeDevice: activeDevice as number }, registered, total),
      );
      expect(results).toEqual(cases.map((c) => c[3]));
    });
  });

  // Encoding is not idempotent: an address that already holds "%20" comes out with "%2520", so
  // callers must pass it raw. An accented letter becomes its UTF-8 bytes, here two.
  it('encode percent-encodes what a URI may not hold, "%" included', () => {
    const cases: [string, string][] = [
      ['http://h/landing back.png', 'http://h/landing%20back.png'],
      ['http://h/a%20b.png', 'http://h/a%2520b.png'],
      ['http://h/a.png?x=1&y=(2)#top', 'http://h/a.png?x=1&y=(2)#top'],
      ['http://h/"quote".png', 'http://h/%22quote%22.png'],
      ['http://h/caf\u00e9.png', 'http://h/caf%C3%A9.png'],
      ['assets/imgs/back.jpg', 'assets/imgs/back.jpg'],
    ];
    expect(cases.map(([url]) => [url, encode(url)])).toEqual(cases);
  });
});
