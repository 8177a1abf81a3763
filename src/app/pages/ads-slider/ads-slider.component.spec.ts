/*
 * Draws AdsSliderComponent with its own template and checks which form it takes, what its cards
 * hold and when they change from a still row to a carousel. Tests go through render(), which fakes
 * the services, runs the first change detection and lets the loading of the carousel elements
 * settle before it returns. Width, television, platform and the configuration object are the
 * inputs, and the resulting DOM is what most checks read. The server tests instead hold the tenant
 * lookup open and end it by hand, because the component must keep the render pending until then.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { SWIPER_ELEMENTS } from '../../services/carousel/swiper-elements';
import { CommonService } from '../../services/common/common.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { ViewLayoutService } from '../../services/view-layout/view-layout.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { ThirdPartyLink, WacConfiguration } from '../../services/wac-config/wac-configuration.model';
import { AdsSliderComponent } from './ads-slider.component';

/**
 * Each entry covers another case: a complete one, one whose empty file must fall back to the
 * default image, and one with no file at all and a link that is not a web address.
 */
const ads: ThirdPartyLink[] = [
  { title: 'Gear', file: 'https://ads.example/1.png', link: 'https://gear.example/' },
  { title: 'Coffee', file: '', link: 'https://coffee.example/' },
  { title: 'Books', link: 'javascript:alert(1)' },
];

/** The configuration service as the slider reads it; `setConfiguration` is only asked for on the server. */
interface WacFake {
  /**
   * Can be changed during a test: the component reads it when it builds its list, not when it is
   * injected.
   */
  configuration: WacConfiguration | undefined;
  setConfiguration?: () => Promise<boolean>;
}

/**
 * Draws the slider once for the given inputs. A wac passed in the last argument replaces the one
 * built from configuration, so the first argument then has no effect; the server tests pass
 * undefined there.
 */
async function render(
  configuration: WacConfiguration | undefined,
  width: number,
  television = false,
  swiperElements: () => Promise<void> = () => Promise.resolve(),
  { platform = 'desktop', wac = { configuration } }: { platform?: string; wac?: WacFake } = {},
) {
  // The fakes must be in place before the component is created, as its fields inject them on
  // construction. The schema lets the template use the swiper tags without Angular knowing them.
  TestBed.configureTestingModule({
    declarations: [AdsSliderComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: PlatformService, useFactory: () => new FakePlatform({ ...PLATFORM_ROWS[platform], width }) },
      { provide: CommonService, useValue: { deviceType: television ? 'androidTv' : '' } },
      { provide: WacConfigService, useValue: wac },
      { provide: ViewLayoutService, useValue: { width: () => width } },
      { provide: SWIPER_ELEMENTS, useValue: swiperElements },
    ],
  });
  const fixture = TestBed.createComponent(AdsSliderComponent);
  // The first change detection runs ngOnInit, which builds the list and asks for the carousel
  // elements.
  fixture.detectChanges();
  // The carousel elements are defined a moment later; the carousel is drawn in the task after.
  await Promise.resolve();
  // The component sets carouselReady only after a task of its own, so waiting for promises alone
  // would return while the still row is up.
  await new Promise((resolve) => setTimeout(resolve));
  // Outside a second detection the new carouselReady would not reach the DOM, as the fixture does
  // not redraw by itself.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // cards is a function so that it counts the DOM at the time of the call; wac is handed back so
  // that a test can change the configuration later.
  return { fixture, el, wac, component: fixture.componentInstance, cards: () => el.querySelectorAll('swiper-slide .ad-card').length };
}

describe('AdsSliderComponent', () => {
  afterEach(() => {
    // Spies on window.open and console.warn would otherwise carry over into later tests.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // [what, configuration, width, television, form shown, cards]
  const cases: [string, WacConfiguration | undefined, number, boolean, string | null, number][] = [
    ['three entries, wide', { thirdPartyLinks: ads }, 901, false, '.ads.wide', 3],
    ['three entries, narrow', { thirdPartyLinks: ads }, 899, false, '.ads.narrow', 3],
    ['three entries, exactly 900', { thirdPartyLinks: ads }, 900, false, null, 0],
    ['three entries on a television', { thirdPartyLinks: ads }, 1280, true, null, 0],
    ['an empty list, wide', { thirdPartyLinks: [] }, 1280, false, null, 0],
    ['no list, narrow', { appName: 'x' }, 400, false, null, 0],
    ['no configuration held', undefined, 400, false, null, 0],
  ];
  // The widths stand on both sides of the bound: 901 is wide and 899 narrow, while 900 is neither,
  // because both getters compare strictly.
  for (const [what, configuration, width, television, form, cards] of cases) {
    it(what, async () => {
      const view = await render(configuration, width, television);
      // With a form, the drawn .ads element must match it and the result is true. With null, no
      // .ads element may exist: the optional call gives undefined, which becomes null. An element
      // drawn by mistake would match '*', give true and fail.
      expect(view.el.querySelector('.ads')?.matches(form ?? '*') ?? null).toBe(form ? true : null);
      expect(view.cards()).toBe(cards);
    });
  }

  it('wide: 2.05 slides per view with a -12 pixel gap; one entry takes one slide of half the row', async () => {
    const three = await render({ thirdPartyLinks: ads }, 1280);
    const container = three.el.querySelector('swiper-container')!;
    expect([container.getAttribute('slides-per-view'), container.getAttribute('space-between')]).toEqual(['2.05', '-12']);
    // TestBed refuses a new configuration once a component has been created, so a second render in
    // the same test needs this reset.
    TestBed.resetTestingModule();
    // A single entry makes getAds replace slidesPerView 2.05 with 1; the gap setting stays as it
    // was.
    const one = await render({ thirdPartyLinks: [ads[0]] }, 1280);
    expect(one.component.setOptsWeb.slidesPerView).toBe(1);
    expect(one.el.querySelector('.ads.wide.single swiper-container')!.getAttribute('slides-per-view')).toBe('1');
  });

  // At 400 the narrow form is drawn, whose swiper-container carries its effect as attributes
  // instead of the slide options of the wide form.
  it('narrow: a card stack with a grab cursor', async () => {
    const { el } = await render({ thirdPartyLinks: ads }, 400);
    const container = el.querySelector('swiper-container')!;
    expect([container.getAttribute('effect'), container.getAttribute('grab-cursor')]).toEqual(['cards', 'true']);
  });

  it('cards show the image or the default horizontal image, the title as alternative text, and the badge', async () => {
    const { el } = await render({ thirdPartyLinks: ads }, 400);
    const imgs = [...el.querySelectorAll('img')];
    // imageOf uses ||, so the empty file of Coffee and the absent file of Books both lead to the
    // default image.
    expect(imgs.map((i) => [i.getAttribute('src'), i.alt])).toEqual([
      ['https://ads.example/1.png', 'Gear'],
      [environment.horizontalDefaultImg, 'Coffee'],
      [environment.horizontalDefaultImg, 'Books'],
    ]);
    expect([...el.querySelectorAll('.badge')].map((b) => b.textContent)).toEqual(['Ad', 'Ad', 'Ad']);
  });

  it('pressing an image opens its web link in a new window, and nothing else', async () => {
    // The stub keeps the test from opening a real window and records the arguments of each call.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { el } = await render({ thirdPartyLinks: ads }, 1280);
    const imgs = el.querySelectorAll('img');
    imgs[0].click();
    // Books carries a javascript: link, so this click must add no call; the single call expected
    // below belongs to Gear.
    imgs[2].click();
    expect(open.mock.calls).toEqual([['https://gear.example/', '_blank', 'noopener,noreferrer']]);
  });

  describe('until the carousel is defined, and on the server', () => {
    // A promise that stays pending holds the component in the state before the carousel elements
    // are defined.
    const never = () => new Promise<void>(() => undefined);
    const titles = (el: HTMLElement) => [...el.querySelectorAll('.still-slide img')].map((i) => (i as HTMLImageElement).alt);

    // [what, entries, width, the form]; where the cards lie is checked in the browser
    const cases: [string, ThirdPartyLink[], number, string][] = [
      ['wide', ads, 1280, '.ads.wide'],
      ['wide, one entry', [ads[0]], 1280, '.ads.wide.single'],
      ['narrow', ads, 400, '.ads.narrow'],
    ];
    for (const [what, entries, width, form] of cases) {
      it(`${what}: the cards in a still row`, async () => {
        const { el } = await render({ thirdPartyLinks: entries }, width, false, never);
        expect(el.querySelector('.ads')!.matches(form)).toBe(true);
        // Still row and carousel exclude each other, so no container may be drawn before the
        // elements are defined.
        expect(el.querySelector('swiper-container')).toBeNull();
        expect(titles(el)).toEqual(entries.map((e) => e.title));
      });
    }

    it('gives way to the carousel once it is defined', async () => {
      // Assigned when ngOnInit asks for the elements, which happens inside render(), so it can be
      // called once render() has returned.
      let define!: () => void;
      const { fixture, el } = await render({ thirdPartyLinks: ads }, 1280, false, () => new Promise<void>((r) => (define = r)));
      expect(el.querySelectorAll('.still-slide')).toHaveLength(3);
      // Resolves the elements' promise; the component then still waits for a task of its own
      // before it sets carouselReady.
      define();
      await Promise.resolve();
      fixture.detectChanges();
      // Not in the task the elements are defined in: the rows' carousels start first.
      expect(el.querySelectorAll('.still-slide')).toHaveLength(3);
      // Lets that task pass, after which the next detection swaps the still row for the swiper
      // slides.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      expect(el.querySelector('.still')).toBeNull();
      expect(el.querySelectorAll('swiper-slide .ad-card')).toHaveLength(3);
    });
  });

  describe('on the server, created before the tenant record is held', () => {
    /** A lookup the test ends: with a record, or failing. */
    function lookup() {
      // Set only when the component calls setConfiguration, so a test must render before it ends
      // the lookup.
      let end!: (record: WacConfiguration | undefined) => void;
      const wac: WacFake = { configuration: undefined };
      wac.setConfiguration = vi.fn(
        () =>
          new Promise<boolean>((resolve, reject) => {
            end = (record) => {
              // The record is stored before the promise settles, because the component builds its
              // list from configuration as soon as its wait is over.
              wac.configuration = record;
              if (record) resolve(true);
              else reject(new Error('lookup failed'));
            };
          }),
      );
      // The wrapper looks up the inner function at call time; returning it directly would hand out
      // a variable not yet assigned.
      return { wac, end: (record: WacConfiguration | undefined) => end(record) };
    }

    it('the render waits for the lookup and draws the adverts the client will draw', async () => {
      const { wac, end } = lookup();
      const view = await render(undefined, 400, false, undefined, { platform: 'server', wac });
      let stable = false;
      // whenStable resolves only when no pending task is left, so this flag shows whether the
      // component is holding the render back.
      void view.fixture.whenStable().then(() => (stable = true));
      await new Promise((resolve) => setTimeout(resolve));
      // A whole task has passed with the lookup still open: the render is not stable and no card
      // is drawn.
      expect([stable, view.el.querySelectorAll('.still-slide').length]).toEqual([false, 0]);
      end({ thirdPartyLinks: ads });
      await view.fixture.whenStable();
      view.fixture.detectChanges();
      // The server is not a browser, so it never asks for the carousel elements and its cards stay
      // in the still row.
      expect([...view.el.querySelectorAll('.ads.narrow .still-slide img')].map((i) => (i as HTMLImageElement).alt)).toEqual(
        ads.map((ad) => ad.title),
      );
      expect(wac.setConfiguration).toHaveBeenCalledTimes(1);
    });

    it('a failed lookup lets the render go on, with no advert', async () => {
      const { wac, end } = lookup();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const view = await render(undefined, 400, false, undefined, { platform: 'server', wac });
      // Without a record the lookup rejects. The component catches that, warns, and releases its
      // pending task in the finally block; otherwise the wait below would not end.
      end(undefined);
      await view.fixture.whenStable();
      view.fixture.detectChanges();
      expect(view.el.querySelector('.ads')).toBeNull();
      expect(warn).toHaveBeenCalled();
    });
  });

  it('keeps the list it built at its initialisation', async () => {
    const { fixture, wac, cards } = await render({ thirdPartyLinks: ads }, 400);
    // The list was copied in ngOnInit and getAds is not run again, so a shorter configuration
    // leaves the three cards standing.
    wac.configuration = { thirdPartyLinks: [ads[0]] };
    fixture.detectChanges();
    expect(cards()).toBe(3);
  });
});
