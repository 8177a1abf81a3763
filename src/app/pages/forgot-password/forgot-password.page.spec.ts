/*
 * Tests password recovery: first the two pure input checks as tables, then the page through its
 * three steps of asking for a code, verifying it and setting a new password. The page is built as
 * a bare class, and its service doubles answer with success unless a test replaces the next
 * answer. Fake timers drive the countdown, so nothing waits in real time.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../interface-kit/overlays';
import { CommonService } from '../../services/common/common.service';
import { BACKEND_FAILURE_TEXT } from '../../services/http-provider';
import { SignOutService } from '../../services/sign-out/sign-out.service';
import { UserService } from '../../services/user/user.service';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';
import { ForgotPasswordPage } from './forgot-password.page';
import { newPasswordProblem, readRecoveryUsername } from './recovery-input';

describe('recovery input', () => {
  // Input with an @ gets the email message when refused, other input the phone message. Digits
  // become a number, so "0123456789" is read as 123456789 and loses its leading zero. Spaces are
  // not trimmed: ten digits with one before or after are refused.
  it('step 1 reads an address as text, ten digits as a number, anything else as a problem', () => {
    const ROWS: [string | undefined, unknown][] = [
      [undefined, { problem: 'Username is required.' }],
      ['', { problem: 'Username is required.' }],
      ['a@b.cd', { username: 'a@b.cd' }],
      ['first@mail.co.uk', { username: 'first@mail.co.uk' }],
      ['a@mail.abcde', { problem: 'Invalid Email Id !!!' }],
      ['a+b@mail.com', { problem: 'Invalid Email Id !!!' }],
      ['0123456789', { username: 123456789 }],
      ['9876543210', { username: 9876543210 }],
      ['987654321', { problem: 'Invalid Phone Number or Email Id !!!' }],
      ['98765432101', { problem: 'Invalid Phone Number or Email Id !!!' }],
      [' 9876543210', { problem: 'Invalid Phone Number or Email Id !!!' }],
      ['9876543210 ', { problem: 'Invalid Phone Number or Email Id !!!' }],
    ];
    expect(ROWS.map(([typed]) => readRecoveryUsername(typed))).toEqual(ROWS.map(([, read]) => read));
  });

  // The first and third rows break both rules and must give the range message. A tab counts as a
  // space, and the upper bound is inclusive: 20 characters pass, 21 do not.
  it('step 3: the range rule comes before the comparison', () => {
    const range = 'Password range should be 6 to 20 characters and should not contain space';
    const ROWS: [string, string, string | null][] = [
      ['a'.repeat(21), 'other1', range],
      ['with space', 'with space', range],
      ['tab\there', 'x', range],
      ['secret1', 'secret2', 'Password not matched.'],
      ['a'.repeat(20), 'a'.repeat(20), null],
    ];
    expect(ROWS.map(([p, c]) => newPasswordProblem(p, c))).toEqual(ROWS.map(([, , want]) => want));
  });
});

describe('ForgotPasswordPage', () => {
  function setUp() {
    const toasts: string[] = [];
    // Each double answers 200 by default; the token "reset" from `matchCode` is what the last step
    // has to hand back.
    const user = {
      generateCode: vi.fn(async (_b: object) => ({ status: { code: 200 } })),
      matchCode: vi.fn(async (_b: object) => ({ status: { code: 200 }, data: { token: 'reset' } })),
      changePassword: vi.fn(async (_b: object) => ({ status: { code: 200 } })),
    };
    const common = { goToPage: vi.fn() };
    // The page is created without a view, so a change detector has to be provided like the
    // services.
    TestBed.configureTestingModule({
      providers: [
        provideChangeDetectorStub(),
        { provide: UserService, useValue: user },
        { provide: CommonService, useValue: common },
        { provide: SignOutService, useValue: { signOut: vi.fn() } },
        {
          provide: ToastController,
          useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }) },
        },
      ],
    });
    return { page: TestBed.runInInjectionContext(() => new ForgotPasswordPage()), user, common, toasts };
  }
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a phone number goes as a number; a double tap asks once; the countdown runs down and ends with the screen', async () => {
    // The clock is faked before the page exists, so that the countdown's timer is a fake one and
    // `advanceTimersByTime` can move it.
    vi.useFakeTimers();
    const { page, user } = setUp();
    page.typed = '9876543210';
    await Promise.all([page.validateUser(), page.validateUser()]);
    expect(user.generateCode.mock.calls).toEqual([[{ username: 9876543210 }]]);
    expect([page.showCode, page.isMobile, page.timing]).toEqual([true, true, 59]);
    // The countdown stands at 59 when the code has been asked for, so 58 seconds later it is at 1.
    // After `ngOnDestroy` five more seconds change nothing, and the timer count of 0 shows that
    // the timer was cleared, not just ignored.
    vi.advanceTimersByTime(58_000);
    expect(page.timing).toBe(1);
    page.ngOnDestroy();
    vi.advanceTimersByTime(5_000);
    expect(page.timing).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a code answer after the screen has ended starts no countdown and shows nothing', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, user, toasts } = setUp();
    let answer!: (v: { status: { code: number } }) => void;
    // The answer is held back so that the screen can end while the request is open. `answer` is
    // set only when `generateCode` is called, so `validateUser` must reach that call before its
    // first await.
    user.generateCode.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    page.typed = 'a@b.cd';
    const asked = page.validateUser();
    page.ngOnDestroy();
    answer({ status: { code: 200 } });
    await asked;
    expect([page.timing, page.showCode, vi.getTimerCount(), toasts]).toEqual([undefined, false, 0, []]);
  });

  it('answers 206 and other codes keep step 1; a failure without an answer is told', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, user, toasts } = setUp();
    page.typed = 'a@b.cd';
    user.generateCode.mockResolvedValueOnce({ status: { code: 206 } });
    await page.validateUser();
    // The flag is set back by hand between tries, so each of the three answers is met from the
    // same starting state.
    page.sentEmail = false;
    user.generateCode.mockResolvedValueOnce({ status: { code: 404 } });
    await page.validateUser();
    page.sentEmail = false;
    user.generateCode.mockRejectedValueOnce(BACKEND_FAILURE_TEXT);
    await page.validateUser();
    expect(toasts).toEqual(['Your account has been deactivated, please contact admin.', "User doesn't exist", BACKEND_FAILURE_TEXT]);
    expect(page.showCode).toBe(false);
    page.ngOnDestroy();
  });

  it('codes and new passwords are sent one at a time; the reset token goes back with the password', async () => {
    const { page, user, common } = setUp();
    // The username is filled in directly, which skips step 1.
    page.user.username = 'a@b.cd';
    page.user.code = '123';
    // A code of three digits must not reach the backend; the four digits below do.
    await page.verifyOtp();
    expect(user.matchCode).not.toHaveBeenCalled();
    page.user.code = '1234';
    await Promise.all([page.verifyOtp(), page.verifyOtp()]);
    expect(user.matchCode).toHaveBeenCalledOnce();
    expect([page.showCode, page.showEnterPwd]).toEqual([false, true]);
    page.user.password = page.user.confirmPassword = 'new-secret';
    // Both calls start in the same tick, and the single recorded request shows that the second was
    // dropped. It carries the token from the code check; without that hand-over between the steps
    // the comparison fails.
    await Promise.all([page.changePassword(), page.changePassword()]);
    expect(user.changePassword.mock.calls).toEqual([[{ username: 'a@b.cd', password: 'new-secret', token: 'reset' }]]);
    expect(common.goToPage).toHaveBeenCalledWith('slider');
  });
});
