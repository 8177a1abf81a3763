import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../interface-kit/overlays';
import { AppBridgeService } from '../native/app-bridge.service';
import { FakePlatform, PLATFORM_ROWS } from '../platform/platform.testing';
import { PlatformService } from '../platform/platform.service';
import { localStore } from '../storage/local-store';
import { WacConfigService } from '../wac-config/wac-config.service';
import {
  AppUpdatePromptService,
  POSTPONE_MS,
  PROMPT_DELAY_MS,
  UPDATE_RECORD_KEY,
  UpdateRecord,
  readUpdateRecord,
  updateDecision,
} from './app-update-prompt.service';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
/**
 * One millisecond before the fixed time is enough to be due, since the date is compared as a time
 * in milliseconds.
 */
const past = new Date(NOW - 1).toISOString();
const future = new Date(NOW + 60_000).toISOString();

describe('the update decision', () => {
  // released, installed → newer
  const versions: [unknown, unknown, boolean][] = [
    ['12', '11', true],
    [12, '11', true],
    ['11', '11', false],
    ['12', 'x', false],
    ['12', undefined, false],
    [undefined, '11', false],
  ];
  // record → prompts (when newer), removes the record
  const records: [string, UpdateRecord | undefined, boolean, boolean][] = [
    ['none', undefined, false, false],
    ['count 1', { count: 1 }, true, false],
    ['count 3 postponed to a past date', { count: 3, close: true, newPopUpShowDate: past }, true, true],
    ['count 3 postponed to a future date', { count: 3, close: true, newPopUpShowDate: future }, false, false],
    ['count 3 with close alone', { count: 3, close: true }, false, false],
    ['count 3 with an unreadable date', { count: 3, close: true, newPopUpShowDate: 'soon' }, false, false],
    ['count 2 without close', { count: 2 }, false, false],
  ];
  // Crosses 6 version pairs with 7 records. Without a newer release both flags must be false for
  // each record, so even a postponed record whose date has passed stays stored until a newer
  // version exists.
  for (const [released, installed, newer] of versions) {
    for (const [label, record, prompts, removes] of records) {
      it(`released ${String(released)}, installed ${String(installed)}, record ${label}`, () => {
        const decision = updateDecision(released, installed, record, NOW);
        expect([decision.prompt, decision.removeRecord]).toEqual(newer ? [prompts, removes] : [false, false]);
      });
    }
  }

  it('an unreadable stored record counts as none', () => {
    // The three texts fail at different points: "{" makes the parser throw, "[1]" parses but is a
    // list and not a record, and null returns before parsing.
    expect([readUpdateRecord('{'), readUpdateRecord('[1]'), readUpdateRecord(null)]).toEqual([undefined, undefined, undefined]);
  });
});

describe('AppUpdatePromptService', () => {
  // Assigned when an alert is created, so a test can call it only after the prompt delay has run
  // out; a later alert replaces it.
  let dismiss: (role: string | undefined) => void;
  let alerts: number;
  // The argument list of each window.open call, kept whole so the target and the window features
  // can be checked along with the address.
  let opened: unknown[][];

  function setUp(platform = 'androidApp') {
    alerts = 0;
    opened = [];
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => (opened.push(args), null));
    // Released 12 against installed 11 makes the release newer once the version code is read, so
    // in these tests the stored record decides whether a phone prompts.
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS[platform]) },
        { provide: AppBridgeService, useValue: { getVersionCode: () => Promise.resolve('11') } },
        {
          provide: WacConfigService,
          useValue: {
            configuration: {
              playStoreReleasedVersion: '12',
              appStoreUrl: 'https://apps.example/a',
              appPlayStoreUrl: 'https://play.example/a',
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: () => {
              alerts += 1;
              // A promise runs its executor at once, so the dismiss function is set before create
              // returns. The service may attach its handler later and still receive the role.
              const dismissed = new Promise<{ role?: string }>((resolve) => (dismiss = (role) => resolve({ role })));
              return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => dismissed });
            },
          },
        },
      ],
    });
    return TestBed.inject(AppUpdatePromptService);
  }

  // A missing record reads as null, which tells "removed" apart from a stored empty object.
  const stored = () => JSON.parse(localStore.get(UPDATE_RECORD_KEY) ?? 'null');
  const settle = async () => {
    // Under fake timers a real wait would not end, so this yields to the promise queue instead; a
    // few turns let the dismissal handler run and write its record.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  beforeEach(() => {
    localStore.clear();
    vi.useFakeTimers();
    // The service reads the current time itself, both for the decision and for the postponed date,
    // so the clock must match the constant the records are built from.
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('two loads in the first-start state show one alert, 3000 ms later', async () => {
    const prompt = setUp();
    await prompt.getAppVersion();
    localStore.setJson(UPDATE_RECORD_KEY, { count: 1 });
    prompt.showAppUpdateModel();
    // The first call has already marked a prompt as pending, so this one returns before it reads
    // the record.
    prompt.showAppUpdateModel();
    // Stops at 2999 ms, where no alert may exist yet; the single millisecond that follows reaches
    // 3000 and creates it.
    await vi.advanceTimersByTimeAsync(PROMPT_DELAY_MS - 1);
    expect(alerts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts).toBe(1);
    // The record stays while the first-start prompt is shown.
    expect(stored()).toEqual({ count: 1 });
  });

  // answer → the stored record; Cancel and a tap outside answer alike
  it.each<[string, string | undefined, object]>([
    ['Cancel', 'cancel', { close: true, newPopUpShowDate: new Date(NOW + PROMPT_DELAY_MS + POSTPONE_MS).toISOString(), count: 4 }],
    ['a tap outside', 'backdrop', { close: true, newPopUpShowDate: new Date(NOW + PROMPT_DELAY_MS + POSTPONE_MS).toISOString(), count: 4 }],
    ['Update', 'update', { count: 1 }],
  ])('a due postponed prompt answered with %s', async (_label, role, record) => {
    // Cancel is answered 3000 ms after the fixed time, so the next date is that moment plus 24
    // hours: 2026-03-02T12:00:03.000Z. The count goes from 3 to 4, carried through the delay by
    // the decision because the stored record is already gone. Update stores a count of 1 instead.
    const prompt = setUp();
    await prompt.getAppVersion();
    localStore.setJson(UPDATE_RECORD_KEY, { count: 3, close: true, newPopUpShowDate: past });
    prompt.showAppUpdateModel();
    // Removed at once, so an end of the application here starts afresh.
    expect(stored()).toBeNull();
    await vi.advanceTimersByTimeAsync(PROMPT_DELAY_MS);
    dismiss(role);
    await settle();
    expect(stored()).toEqual(record);
    expect(opened).toEqual(role === 'update' ? [['https://play.example/a', '_blank', 'noopener,noreferrer']] : []);
    // Answered: the next due load may prompt again.
    localStore.setJson(UPDATE_RECORD_KEY, { count: 1 });
    // Only the answer clears the pending mark, so a second alert proves it was cleared. The count
    // of 1 stored just before makes the prompt due even after Cancel, whose own record would hold
    // it back for a day.
    prompt.showAppUpdateModel();
    await vi.advanceTimersByTimeAsync(PROMPT_DELAY_MS);
    expect(alerts).toBe(2);
  });

  it('Update opens the App Store on iOS; a browser has no version code and never prompts', async () => {
    const ios = setUp('iosApp');
    await ios.getAppVersion();
    localStore.setJson(UPDATE_RECORD_KEY, { count: 1 });
    ios.showAppUpdateModel();
    await vi.advanceTimersByTimeAsync(PROMPT_DELAY_MS);
    dismiss('update');
    await settle();
    expect(opened[0][0]).toBe('https://apps.example/a');

    // A test module cannot be configured again once a service was injected from it. The reset also
    // drops the first service, so the desktop one starts without a version code or a pending
    // prompt.
    TestBed.resetTestingModule();
    const desktop = setUp('desktop');
    // Returns before asking the bridge, which would have answered 11 here too.
    await desktop.getAppVersion();
    // The record that prompts a phone at once: only the missing version code keeps the browser from prompting.
    localStore.setJson(UPDATE_RECORD_KEY, { count: 1 });
    desktop.showAppUpdateModel();
    await vi.advanceTimersByTimeAsync(PROMPT_DELAY_MS);
    expect([desktop.version, alerts]).toEqual([undefined, 0]);
  });
});
