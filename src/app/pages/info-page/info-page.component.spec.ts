/*
 * Checks how the information screen shares the remote's keys with the television grid. The set-up
 * draws the screen inside an outlet element, fakes the text's measurements and registers a
 * one-control grid. Each test then sends real key events and looks at two results: the scroll
 * steps asked for and the ids that carry the highlight class.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../services/common/common.service';
import { DPAD_FOCUS_CLASS, DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { InfoPageComponent } from './info-page.component';
import { InfoPageModule } from './info-page.module';

/** A television's information screen with its back control in the remote's grid, its text given a height and a content height. */
function setUp(textHeight: number, contentHeight: number) {
  TestBed.configureTestingModule({
    imports: [InfoPageModule],
    providers: [
      {
        provide: CommonService,
        useValue: { deviceType: 'androidTv', checkPlatform: () => true, hideMenu: () => undefined, goBack: () => undefined },
      },
    ],
  });
  const fixture = TestBed.createComponent(InfoPageComponent);
  // Drawn as a routed page is: the outlet's child, which receives the outlet's lifecycle events.
  const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
  // The component looks for its outlet among its ancestors after its first rendering, so it must
  // be attached before detectChanges.
  outlet.appendChild(fixture.nativeElement);
  fixture.componentRef.setInput('backId', 'infoBack');
  // ngOnInit reads this once, during the first detectChanges, to decide whether to listen for
  // keys; set later, it would have no effect.
  fixture.componentRef.setInput('remoteScroll', true);
  fixture.componentRef.setInput('html', '<p>Text</p>');
  fixture.detectChanges();
  const text = fixture.nativeElement.querySelector('.text') as HTMLElement;
  const scrolls: number[] = [];
  // Own properties hide the element's real measurements. One client rectangle makes the text count
  // as drawn, and scrollBy only records its step, so scrollTop stays 0.
  Object.defineProperties(text, {
    clientHeight: { value: textHeight },
    scrollHeight: { value: contentHeight },
    getClientRects: { value: () => [{}] },
    scrollBy: { value: ({ top }: { top: number }) => scrolls.push(top) },
  });
  const dpad = TestBed.inject(DpadHandlerService);
  dpad.setup();
  dpad.elementArr = [[{ id: 'infoBack' }]];
  dpad.regDpH();
  // The event bubbles from the back control, so the component's capturing listener on the window
  // sees it before the grid's handler does.
  const press = (key: string, keyCode: number) =>
    document.getElementById('infoBack')!.dispatchEvent(new KeyboardEvent('keydown', { key, keyCode, bubbles: true, cancelable: true }));
  const highlighted = () => [...document.getElementsByClassName(DPAD_FOCUS_CLASS)].map((el) => el.id);
  return { fixture, scrolls, press, highlighted, page: fixture.nativeElement as HTMLElement };
}

describe('information screen on a television', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    // Resetting the test bed destroys the component and its window listener, but a handler on the
    // document would outlive it and answer keys in the next test.
    document.onkeydown = null;
    document.querySelectorAll('ion-router-outlet').forEach((outlet) => outlet.remove());
  });

  // text height, content height, what the first Down does: [scroll steps, highlighted ids]
  const ROWS: [string, number, number, number[], string[]][] = [
    ['a text longer than its box scrolls', 300, 2000, [160], []],
    ['a text that fits shows the back control', 300, 300, [], ['infoBack']],
  ];
  // With a content height of 2000, 0 + 300 is below 1999, so Down scrolls; with 300, 0 + 300
  // reaches 299 and the key is left to the grid.
  for (const [name, box, content, scrolled, lit] of ROWS) {
    it(`Down: ${name}`, () => {
      const { scrolls, press, highlighted } = setUp(box, content);
      press('ArrowDown', 40);
      expect([scrolls, highlighted()]).toEqual([scrolled, lit]);
    });
  }

  it('leaves the keys alone while the outlet takes it away, and takes them again when it shows it', () => {
    const { scrolls, press, page } = setUp(300, 2000);
    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    press('ArrowDown', 40);
    expect(scrolls).toEqual([]);
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    press('ArrowDown', 40);
    // One step in the list, not two: the press made while leaving was dropped, not kept for later.
    expect(scrolls).toEqual([160]);
  });
});
