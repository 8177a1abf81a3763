/*
 * Tests the local checks of a password change as a table, then the page's own handling of the
 * backend's answers. The page runs as a bare class with test doubles for its services, so no
 * template is drawn and no request leaves. Toast texts are collected in an array, which shows both
 * what was told and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../interface-kit/overlays';
import { BACKEND_FAILURE_TEXT } from '../../services/http-provider';
import { SignOutService } from '../../services/sign-out/sign-out.service';
import { UserService } from '../../services/user/user.service';
import { ChangePasswordPage } from './change-password.page';
import { passwordChangeProblem } from './password-change';

describe('password change checks, in order', () => {
  // Each row is old, new, confirmation and the expected message. The third row breaks two rules, a
  // mismatch and a new password equal to the old, and shows that the mismatch is told first. "new
  // " against "new" fails because nothing is trimmed; "Old" and "old" count as different
  // passwords.
  const ROWS: [string, string, string, string | null][] = [
    ['old', '', '', 'All fields are required.'],
    ['', 'new', 'new', 'All fields are required.'],
    ['old', 'old', 'other', 'Password not matched.'],
    ['old', 'old', 'old', 'New password should be diffrent then old password'],
    ['old', 'new ', 'new', 'Password not matched.'],
    ['Old', 'old', 'old', null],
    ['old', 'n', 'n', null],
  ];
  for (const [oldPassword, newPassword, confirmPassword, want] of ROWS) {
    it(`${JSON.stringify([oldPassword, newPassword, confirmPassword])} → ${want}`, () => {
      expect(passwordChangeProblem({ oldPassword, newPassword, confirmPassword })).toBe(want);
    });
  }
});

describe('ChangePasswordPage', () => {
  function setUp() {
    const toasts: string[] = [];
    const user = {
      updatePassword: vi.fn(async (_o: string, _n: string) => ({ status: { code: 200 as number, message: 'Password updated' } })),
    };
    const signOut = { signOut: vi.fn(async (_m?: string) => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: user },
        { provide: SignOutService, useValue: signOut },
        {
          provide: ToastController,
          useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }) },
        },
      ],
    });
    // The page's fields call `inject`, which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new ChangePasswordPage());
    page.pass = { oldPassword: 'old-pass', newPassword: 'new-pass', confirmPassword: 'new-pass' };
    return { page, user, signOut, toasts };
  }
  afterEach(() => vi.restoreAllMocks());

  it('accepted: one request however often tapped, then the sign-out carrying the message', async () => {
    const { page, user, signOut, toasts } = setUp();
    // The first call sets `sending` before it awaits anything, so the second, started in the same
    // tick, returns at once. The later third call is stopped too, since an accepted change never
    // clears the flag.
    await Promise.all([page.changePassword(), page.changePassword()]);
    await page.changePassword();
    expect(user.updatePassword.mock.calls).toEqual([['old-pass', 'new-pass']]);
    expect(signOut.signOut).toHaveBeenCalledExactlyOnceWith('Password change successfully');
    expect(toasts).toEqual([]);
  });

  it("refused: the backend's message, the fields kept, another try allowed; a failure is told", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, user, signOut, toasts } = setUp();
    // The `Once` answers serve one call each; the third try falls back to the 200 answer from
    // `setUp` and so reaches the sign-out.
    user.updatePassword.mockResolvedValueOnce({ status: { code: 400, message: 'Old password is incorrect' } });
    await page.changePassword();
    user.updatePassword.mockRejectedValueOnce(BACKEND_FAILURE_TEXT);
    await page.changePassword();
    expect(toasts).toEqual(['Old password is incorrect', BACKEND_FAILURE_TEXT]);
    expect(page.pass.oldPassword).toBe('old-pass');
    expect(signOut.signOut).not.toHaveBeenCalled();
    await page.changePassword();
    expect(signOut.signOut).toHaveBeenCalledOnce();
  });
});
