/*
 * Checks what the four information screens share through their base class: the tab and options
 * they set on opening, the television grid they start, and the text they read from the
 * configuration. The set-up creates a screen over plain stub objects and a real grid service
 * already filled with another screen's state. Tests call the lifecycle methods by hand, since no
 * template is rendered.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { AboutUsComponent } from '../about-us/about-us.page';
import { ContentPolicyComponent } from '../content-policy/content-policy.page';
import { HelpPagePage } from '../help/help.page';
import { TermConditionComponent } from '../term-condition/term-condition.page';
import { InfoScreen } from './info-screen';

function setUp<T extends InfoScreen>(screen: Type<T>) {
  // The screen writes to this same object, so tests read its effects here; showOptions starts true
  // so that closing it can be seen.
  const common = { tab: 'home', showOptions: true, deviceType: 'androidTv' };
  const wacConfig: { configuration: object | undefined } = { configuration: undefined };
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: common },
      { provide: WacConfigService, useValue: wacConfig },
    ],
  });
  const dpad = TestBed.inject(DpadHandlerService);
  // What the previous screen left: a grid, a highlight and a default action.
  dpad.elementArr = [[{ id: 'homeTile0' }, { id: 'homeTile1' }]];
  dpad.elementArrI = 0;
  dpad.elementArrJ = 1;
  dpad.pastId = 'homeTile1';
  dpad.defaultAction = { enter: () => undefined };
  // The screens fill their fields with inject(), which works only in an injection context, so a
  // bare new would throw.
  return { page: TestBed.runInInjectionContext(() => new screen()), common, wacConfig, dpad };
}

describe('information screens', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    document.onkeydown = null;
  });

  // screen, field, tab after creation, options closed, television grid id
  const ROWS: [Type<InfoScreen>, string, string, boolean, string | undefined][] = [
    [AboutUsComponent, 'aboutUs', 'home', false, 'goToPageAboutUs'],
    [HelpPagePage, 'help', 'home', true, 'goToPageHelpPage'],
    [ContentPolicyComponent, 'contentPolicy', 'content-policy', false, 'goToPageContentPolicy'],
    [TermConditionComponent, 'termsAndConditions', 'term-condition', true, 'goToPageTermsnCondition'],
  ];
  for (const [screen, field, tab, closesOptions, gridId] of ROWS) {
    it(`${screen.name}: tab "${tab}", options ${closesOptions ? 'closed' : 'kept'}, grid ${gridId ?? 'left as it was'}`, () => {
      const { page, common, wacConfig, dpad } = setUp(screen);
      page.ngOnInit();
      // The stub's tab starts as 'home', so a row expecting 'home' shows that the screen left it
      // alone.
      expect([common.tab, common.showOptions]).toEqual([tab, !closesOptions]);
      if (gridId) {
        // The screen pushes its row onto the grid instead of replacing it, so a single row here
        // also proves that the earlier tiles were cleared first.
        expect([dpad.elementArr, dpad.elementArrI, dpad.elementArrJ, dpad.pastId, dpad.defaultAction]).toEqual([
          [[{ id: gridId }]],
          -1,
          -1,
          undefined,
          {},
        ]);
        expect(document.onkeydown).toBeInstanceOf(Function);
      } else {
        expect([dpad.elementArr, dpad.pastId]).toEqual([[[{ id: 'homeTile0' }, { id: 'homeTile1' }]], 'homeTile1']);
      }
      // The text follows the record in memory, also one that arrives after the screen opened.
      expect(page.html).toBeUndefined();
      // The html getter reads the configuration at each call, so replacing the record is enough
      // and the screen needs no second ngOnInit.
      wacConfig.configuration = { [field]: '<p>Text</p>' };
      expect(page.html).toBe('<p>Text</p>');
      // A value that is not a string counts as no text, so 7 gives undefined and not "7".
      wacConfig.configuration = { [field]: 7 };
      expect(page.html).toBeUndefined();
    });
  }

  it("starts its grid again when shown again from the stack, after the screen above it took the remote's", () => {
    const { page, dpad } = setUp(HelpPagePage);
    page.ngOnInit();
    // The first showing only marks the screen as shown, because ngOnInit has already started the
    // grid; the second call below is the one that starts it again.
    page.ionViewWillEnter();
    // The screen above it, then back.
    dpad.setup();
    // Another screen's control, with index 0 highlighted, so the final check fails unless both the
    // row and the index are replaced.
    dpad.elementArr = [[{ id: 'homeTile0' }]];
    dpad.elementArrI = 0;
    page.ionViewWillEnter();
    expect([dpad.elementArr, dpad.elementArrI]).toEqual([[[{ id: 'goToPageHelpPage' }]], -1]);
  });
});
