/*
 * Checks the date arithmetic of a package's validity and the bookkeeping around a grant. Only
 * UserService is replaced, so the code its `setUserPackage` mock answers decides each grant's
 * fate, while the claims and the storage handling run for real. Results are read back from
 * localStorage, under "user" and "tempPayInfo", which is seeded before each test and emptied after
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { UserService } from '../user/user.service';
import { PackageGrantService, validityUntil } from './package-grant.service';

describe('validityUntil', () => {
  it('moves on by calendar days at the same local time', () => {
    // Months count from 0: 31 January plus 30 days is 2 March 2026, but 1 March in 2028, when
    // February has 29 days.
    const until = new Date(validityUntil(30, new Date(2026, 0, 31, 10, 0)));
    expect([until.getFullYear(), until.getMonth(), until.getDate(), until.getHours()]).toEqual([2026, 2, 2, 10]);
    const leap = new Date(validityUntil(30, new Date(2028, 0, 31, 10, 0)));
    expect([leap.getMonth(), leap.getDate(), leap.getHours()]).toEqual([2, 1, 10]);
    expect(validityUntil(1, new Date(2026, 0, 1))).toMatch(/Z$/);
  });
});

describe('PackageGrantService', () => {
  let setUserPackage: ReturnType<typeof vi.fn>;
  let grants: PackageGrantService;
  const entry = { pkgId: 'p1', validity: 30 };

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('user', JSON.stringify({ _id: 'v1' }));
    // A bare object, not an array: the pending list reads it as a list of one.
    localStorage.setItem('tempPayInfo', JSON.stringify({ orderId: 'o1', pkgId: 'p1', validity: 30 }));
    setUserPackage = vi.fn();
    // `user` has no `_id`, so it never matches "v1" and a grant changes only the stored viewer.
    TestBed.configureTestingModule({ providers: [{ provide: UserService, useValue: { setUserPackage, user: {} } }] });
    grants = TestBed.inject(PackageGrantService);
  });
  afterEach(() => localStorage.clear());

  it('two concurrent recordings of one order make one grant', async () => {
    let answer!: (code: number) => void;
    // Holds the first grant open until `answer` is called, so the second call meets a claim still
    // in progress.
    setUserPackage.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = grants.grant(entry, 'o1');
    const second = grants.grant(entry, 'o1');
    answer(200);
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(setUserPackage).toHaveBeenCalledTimes(1);
    // The claim outlives a successful grant, so a later repeat is turned away too.
    expect(await grants.grant(entry, 'o1')).toBe(false);
    expect(localStorage.getItem('tempPayInfo')).toBeNull();
    expect(Date.parse(JSON.parse(localStorage.getItem('user')!).validity)).toBeGreaterThan(Date.now());
  });

  // The mocks are set inside functions because `setUserPackage` is only assigned in `beforeEach`,
  // after this table is built.
  it.each([
    ['refused', () => setUserPackage.mockResolvedValueOnce(500)],
    ['failed', () => setUserPackage.mockRejectedValueOnce('down')],
  ])('a %s grant releases the order and keeps the pending payment', async (_name, first) => {
    first();
    // A refusal resolves false and a failure rejects; the catch lets both rows go on to the retry.
    await grants.grant(entry, 'o1').catch(() => undefined);
    expect(localStorage.getItem('tempPayInfo')).not.toBeNull();
    expect(JSON.parse(localStorage.getItem('user')!).validity).toBeUndefined();
    setUserPackage.mockResolvedValueOnce(200);
    expect(await grants.grant(entry, 'o1')).toBe(true);
    expect(setUserPackage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another order', 'o2'],
    ['no order (a free package)', undefined],
  ])("a grant of %s leaves the open checkout's pending payment in place", async (_name, orderId) => {
    setUserPackage.mockResolvedValue(200);
    expect(await grants.grant(entry, orderId)).toBe(true);
    expect(localStorage.getItem('tempPayInfo')).toContain('"orderId":"o1"');
  });

  it("removes only the granted order's record of several", async () => {
    const second = { orderId: 'o2', pkgId: 'p2', validity: 7 };
    localStorage.setItem('tempPayInfo', JSON.stringify([{ orderId: 'o1', pkgId: 'p1', validity: 30 }, second]));
    setUserPackage.mockResolvedValue(200);
    await grants.grant(entry, 'o1');
    expect(JSON.parse(localStorage.getItem('tempPayInfo')!)).toEqual([second]);
    await grants.grant(entry, 'o2');
    // Removing the last record drops the key itself, leaving no empty array.
    expect(localStorage.getItem('tempPayInfo')).toBeNull();
  });
});
