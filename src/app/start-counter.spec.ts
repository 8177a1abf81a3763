/*
 * Checks `countStart` through the browser's `localStorage`: a case stores a record, runs one start
 * and compares what is stored afterwards. The update prompt's record and the viewer's record are
 * covered separately, and the last test shows that the prompt is handled first.
 */
import { countStart } from './start-counter';

/**
 * A missing key gives null here rather than an error, because `JSON.parse(null)` reads the text
 * "null".
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key)!);
const complete = { name: 'A', email: 'a@x', mobile: '1', genre: [], gender: 'F', dob: '1/1/1990' };

describe('countStart', () => {
  describe('the update prompt count', () => {
    const cases: [string, string | null, object][] = [
      ['no record: one holding only count 1', null, { count: 1 }],
      ['count 3 becomes 4, other fields kept', JSON.stringify({ count: 3, version: '2.0' }), { count: 4, version: '2.0' }],
      ['count 0 becomes 1', JSON.stringify({ count: 0, later: true }), { count: 1, later: true }],
      ['a record without count gets 1', JSON.stringify({ later: true }), { later: true, count: 1 }],
    ];
    for (const [name, before, after] of cases) {
      it(name, () => {
        if (before !== null) localStorage.setItem('updateAppPopUp', before);
        countStart();
        expect(stored('updateAppPopUp')).toEqual(after);
      });
    }
  });

  describe('the viewer’s loginCount and the profile check', () => {
    // A missing `loginCount` goes straight to 2, as a stored 1 does, and the profile is due only
    // on exactly 2. With 2 stored the count becomes 3, so even an incomplete profile is no longer
    // asked for.
    const cases: [string, object | null, number | undefined, boolean][] = [
      ['no loginCount and an empty dob: 2, profile due', { ...complete, dob: '' }, 2, true],
      ['loginCount 1 and no name: 2, profile due', { ...complete, name: undefined, loginCount: 1 }, 2, true],
      ['loginCount 2 and an incomplete profile: 3, not due', { ...complete, dob: null, loginCount: 2 }, 3, false],
      ['no loginCount, complete profile (empty genre list counts): 2, not due', { ...complete }, 2, false],
      ['a guest record is left alone', { type: 'dummy', dob: '' }, undefined, false],
      ['no viewer', null, undefined, false],
    ];
    for (const [name, user, loginCount, due] of cases) {
      it(name, () => {
        if (user) localStorage.setItem('user', JSON.stringify(user));
        // This call does the counting, so it has to come before the stored record is read.
        expect(countStart().profileDue).toBe(due);
        if (user) expect(stored('user').loginCount).toBe(loginCount);
        else expect(localStorage.getItem('user')).toBeNull();
      });
    }
  });

  // The prompt's text is parsed before the viewer is read, so the failure leaves `loginCount`
  // unwritten.
  it('fails on a stored text that is not JSON', () => {
    localStorage.setItem('updateAppPopUp', '{broken');
    localStorage.setItem('user', JSON.stringify({ ...complete }));
    expect(() => countStart()).toThrow();
    expect(stored('user').loginCount).toBeUndefined();
  });
});
