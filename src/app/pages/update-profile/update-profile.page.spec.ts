/*
 * Drives the profile page class through its public methods, from opening to saving and deletion,
 * and checks the messages shown, the pages navigated to and the records sent. A set-up function
 * swaps the account, genre, sign-out and toast services for stubs and hands back those the tests
 * steer or inspect, so an answer can be changed before the page is called. The viewer in
 * localStorage fills the form, so a test that needs another profile must store it before ngOnInit.
 * No template is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '../../interface-kit/overlays';
import { CommonService } from '../../services/common/common.service';
import { GenreService } from '../../services/genre/genre.service';
import { BACKEND_FAILURE_TEXT } from '../../services/http-provider';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { SeoService } from '../../services/seo/seo.service';
import { SignOutService } from '../../services/sign-out/sign-out.service';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';
import { UpdateProfilePage } from './update-profile.page';

/**
 * 'female' differs in case from the button value 'Female'; isGender lowers both sides, so the
 * button still counts as chosen. The stored address makes the email read-only, which also exempts
 * it from the address pattern.
 */
const VIEWER = { _id: 'v1', token: 't', name: 'Asha Verma', email: 'asha@mail.com', gender: 'female', dob: '4/12/1990', genre: ['Drama'] };

function setUp(genres: () => Promise<unknown> = async () => [{ name: 'Drama' }, { name: 'Comedy' }, { name: 'sci-fi' }]) {
  const toasts: string[] = [];
  // The message is recorded as soon as create is called, before anything is awaited, so tests may
  // read toasts right after a synchronous call such as checkRequired.
  const toastCtrl = { create: vi.fn(async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined })) };
  const user = {
    currentPkgId: undefined as string | undefined,
    getLocalUser: vi.fn(() => VIEWER),
    updateUserInfo: vi.fn(async (_r: object) => ({ code: 200 as number | string, message: 'ok' })),
    getUserPackages: vi.fn(async (): Promise<unknown> => []),
  };
  const common = {
    tab: '',
    showOptions: true,
    checkPlatform: () => true,
    goToPage: vi.fn(async (_p: string) => undefined),
    hideMenu: vi.fn(),
  };
  const signOut = { signOut: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS['desktop']) },
      { provide: CommonService, useValue: common },
      { provide: UserService, useValue: user },
      { provide: GenreService, useValue: { getGenres: vi.fn(genres) } },
      { provide: SignOutService, useValue: signOut },
      { provide: ToastController, useValue: toastCtrl },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: SeoService, useValue: { setSEOTags: vi.fn(async () => undefined), seoLdJson: vi.fn() } },
      { provide: WacConfigService, useValue: { setConfiguration: vi.fn(async () => true), configuration: {}, domainName: 'x' } },
    ],
  });
  // The class is built directly inside an injection context, which its inject() field initialisers
  // need. Angular runs no lifecycle hook on an object made this way, so tests call ngOnInit
  // themselves where they need it.
  const page = TestBed.runInInjectionContext(() => new UpdateProfilePage());
  return { page, user, common, toasts, signOut };
}

describe('UpdateProfilePage', () => {
  // The page reads the viewer from two places: getLocalUser decides whether this is a visitor,
  // while inItContent copies this stored record into the form.
  beforeEach(() => localStorage.setItem('user', JSON.stringify(VIEWER)));
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('a visitor is sent to sign in with the way back', async () => {
    const { page, user, common } = setUp();
    user.getLocalUser.mockReturnValue({} as never);
    await page.ngOnInit();
    expect(common.goToPage).toHaveBeenCalledExactlyOnceWith('/slider/update-profile');
    expect(page.loaded).toBe(false);
  });

  it('opening copies the stored profile and picks its date', async () => {
    const { page } = setUp();
    await page.ngOnInit();
    expect([page.user.name, page.user.dob, page.dobDate, page.isGender('Female'), page.emailReadOnly]).toEqual([
      'Asha Verma',
      '4/12/1990',
      { month: 4, day: 12, year: 1990 },
      true,
      true,
    ]);
  });

  it('an unreadable stored date leaves the lists empty and the text as stored', async () => {
    localStorage.setItem('user', JSON.stringify({ ...VIEWER, dob: 'sometime' }));
    const { page } = setUp();
    await page.ngOnInit();
    expect([page.user.dob, page.dobDate]).toEqual(['sometime', {}]);
  });

  it('a day the month or year no longer has is cleared, so 2/29/2001 is never sent', async () => {
    const { page } = setUp();
    await page.ngOnInit();
    // The order matters: with 2000 and February picked, 29 days are offered and day 29 stays.
    // Changing to 2001 rebuilds the list with 28 days, so the picked 29 is cleared; later 31
    // January loses its day when April offers 30.
    page.pickDate('year', '2000');
    page.pickDate('month', '2');
    page.pickDate('day', '29');
    expect(page.dobDate.day).toBe(29);
    page.pickDate('year', '2001');
    expect([page.day.length, page.dobDate.day]).toEqual([28, undefined]);
    page.pickDate('month', '1');
    page.pickDate('day', '31');
    page.pickDate('month', '4');
    expect(page.dobDate.day).toBeUndefined();
  });

  it('a date begun and left incomplete is refused, never replaced by the stored one', async () => {
    localStorage.setItem('user', JSON.stringify({ ...VIEWER, dob: '1/31/1990' }));
    // No genre list means that Next saves at once instead of opening the genre step. Moving 31
    // January to April clears the day, and because a list was touched the incomplete date blocks
    // the save while user.dob keeps the stored text.
    const { page, user, toasts } = setUp(async () => undefined);
    await page.ngOnInit();
    page.pickDate('month', '4');
    expect(page.dobDate).toEqual({ month: 4, day: undefined, year: 1990 });
    page.checkRequired();
    expect([toasts, user.updateUserInfo.mock.calls.length, page.user.dob]).toEqual([['All fields are required'], 0, '1/31/1990']);
    page.pickDate('day', '30');
    page.checkRequired();
    await vi.waitFor(() => expect(user.updateUserInfo).toHaveBeenCalledOnce());
    expect(user.updateUserInfo.mock.calls[0][0]).toMatchObject({ dob: '4/30/1990' });
  });

  it('a double tap on Next sends one save, on either step', async () => {
    // A timer callback runs after the pending promise steps, so by then the save has ended and the
    // saving flag is down again.
    const settle = () => new Promise((r) => setTimeout(r));
    const { page, user, toasts } = setUp(async () => undefined);
    let answer!: (v: { code: number; message: string }) => void;
    user.updateUserInfo.mockImplementation(() => new Promise((r) => (answer = r)));
    await page.ngOnInit();
    page.checkRequired();
    page.checkRequired();
    answer({ code: 200, message: 'ok' });
    await settle();
    expect([user.updateUserInfo.mock.calls.length, toasts]).toEqual([1, ['Profile has been updated']]);

    // Three genres are the minimum the genre step accepts; with fewer it would stop before
    // sending. The total of 2 calls below is one save from each step.
    page.user.genre = ['Drama', 'Comedy', 'sci-fi'];
    void page.updateUserInfo();
    void page.updateUserInfo();
    answer({ code: 200, message: 'ok' });
    await settle();
    expect(user.updateUserInfo).toHaveBeenCalledTimes(2);
  });

  it('Next with a genre list opens the genre step; without one it saves and goes home', async () => {
    const listed = setUp();
    await listed.page.ngOnInit();
    // ngOnInit starts the genre request without awaiting it, so the list may arrive after it has
    // returned.
    await vi.waitFor(() => expect(listed.page.genres).toBeDefined());
    listed.page.checkRequired();
    expect([listed.page.selectGenre, listed.page.showDeleteBtn, listed.user.updateUserInfo.mock.calls.length]).toEqual([true, false, 0]);

    // TestBed refuses new providers once its injector has been used, so the second page needs a
    // reset first.
    TestBed.resetTestingModule();
    const failing = setUp(async () => Promise.reject(BACKEND_FAILURE_TEXT));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await failing.page.ngOnInit();
    failing.page.user.name = 'A';
    failing.page.checkRequired();
    expect(failing.toasts).toEqual(['Name should be more then 3 character ']);
    failing.page.user.name = 'Asha';
    failing.page.checkRequired();
    await vi.waitFor(() => expect(failing.common.goToPage).toHaveBeenCalledWith(''));
    // One genre is sent although the genre step needs three, since this path skips that step and
    // its minimum.
    expect(failing.user.updateUserInfo.mock.calls[0][0]).toMatchObject({ _id: 'v1', genre: ['Drama'] });
    expect(failing.page.selectGenre).toBe(false);
  });

  it('the genre step: a stored genre the list lacks is dropped, three are needed, a failed save is told', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.setItem('user', JSON.stringify({ ...VIEWER, genre: ['Drama', 'Documentary'] }));
    const { page, user, toasts } = setUp();
    await page.ngOnInit();
    await vi.waitFor(() => expect(page.user.genre).toEqual(['Drama']));
    page.updateGenre('Comedy');
    await page.updateUserInfo();
    expect(toasts).toEqual(['Minimum 3 genres required']);
    page.updateGenre('sci-fi');
    // The failed save gives no status, so the accepted callback does not run and the button stays
    // enabled; finally drops the saving flag, which lets the next call send again.
    user.updateUserInfo.mockRejectedValueOnce(BACKEND_FAILURE_TEXT);
    await page.updateUserInfo();
    expect(toasts.at(-1)).toBe(BACKEND_FAILURE_TEXT);
    expect(page.updateDisabled).toBe(false);
    await page.updateUserInfo();
    expect(user.updateUserInfo.mock.calls.at(-1)![0]).toMatchObject({ genre: ['Drama', 'Comedy', 'sci-fi'] });
    expect([toasts.at(-1), page.updateDisabled]).toEqual(['Profile has been updated', true]);
  });

  describe('package check', () => {
    // Columns: case name, answer of the package request, expected route and expected package id.
    // An undefined route means no navigation at all, whereas '' is home.
    const ROWS: [string, () => Promise<unknown>, string | undefined, string | undefined][] = [
      ['no packages record', async () => [], 'packages', undefined],
      ['a current package', async () => [{ packages: [{ pkgId: 'p1' }] }], '', 'p1'],
      ['an empty packages list', async () => [{ packages: [] }], undefined, undefined],
      ['an entry without pkgId', async () => [{ packages: [{}] }], undefined, undefined],
      ['no answer', async () => undefined, undefined, undefined],
      ['a failure', async () => Promise.reject(BACKEND_FAILURE_TEXT), undefined, undefined],
    ];
    for (const [name, answer, route, pkgId] of ROWS) {
      it(name, async () => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { page, user, common } = setUp();
        user.getUserPackages.mockImplementation(answer);
        await page.checkPackage();
        expect(common.goToPage.mock.calls).toEqual(route === undefined ? [] : [[route]]);
        expect(user.currentPkgId).toBe(pkgId);
      });
    }
  });

  it('deletion: only an accepted one signs out; a refusal or failure is told', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, user, toasts, signOut } = setUp();
    // deleteAccount sends the _id of localUser, which this call fills from storage; the rest of
    // the opening is not needed.
    page.inItContent();
    user.updateUserInfo.mockResolvedValueOnce({ code: 403, message: 'Not allowed' });
    await page.deleteAccount();
    user.updateUserInfo.mockRejectedValueOnce(BACKEND_FAILURE_TEXT);
    await page.deleteAccount();
    expect([toasts, signOut.signOut.mock.calls.length]).toEqual([['Not allowed', BACKEND_FAILURE_TEXT], 0]);
    // Both one-time answers are used up, so the stub's default code 200 applies and the sign-out
    // follows.
    await page.deleteAccount();
    expect(user.updateUserInfo).toHaveBeenLastCalledWith({ delete: true, _id: 'v1' });
    expect(signOut.signOut).toHaveBeenCalledOnce();
  });
});
