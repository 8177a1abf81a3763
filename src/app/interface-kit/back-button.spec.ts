/*
 * Clicks a back button inside a small host component and checks which way it navigates. The
 * outlet, navigation controller and config are replaced by stubs, so each case decides whether a
 * previous page exists and which default address applies.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config, NavController } from '@ionic/angular/common';
import { IonBackButton } from './back-button';
import { IonRouterOutlet } from './router-outlet';

/**
 * The directive declares no `defaultHref` input; the schema lets the template bind it as a
 * property of the element.
 */
@Component({
  imports: [IonBackButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-back-button [defaultHref]="defaultHref"></ion-back-button>',
})
class Host {
  defaultHref: string | undefined;
}

describe('IonBackButton', () => {
  // The first row has a default too, but the outlet takes precedence: one pop, no navigation. In
  // the last the element has none, so the config's '/home' is used.
  const cases = [
    { when: 'the outlet has a page to go back to', canGoBack: true, defaultHref: '/help', popped: 1, href: undefined },
    { when: 'there is no page before, with its own default', canGoBack: false, defaultHref: '/help', popped: 0, href: '/help' },
    { when: 'there is no page before, with the kit default', canGoBack: false, defaultHref: undefined, popped: 0, href: '/home' },
  ];

  for (const { when, canGoBack, defaultHref, popped, href } of cases) {
    it(`goes back where it should when ${when}`, () => {
      const outlet = { canGoBack: () => canGoBack, pop: vi.fn() };
      const nav = { setDirection: vi.fn(), navigateBack: vi.fn() };
      TestBed.configureTestingModule({
        providers: [
          { provide: IonRouterOutlet, useValue: outlet },
          { provide: NavController, useValue: nav },
          { provide: Config, useValue: { get: (key: string) => (key === 'backButtonDefaultHref' ? '/home' : undefined) } },
        ],
      });
      const fixture = TestBed.createComponent(Host);
      fixture.componentInstance.defaultHref = defaultHref;
      fixture.detectChanges();

      // Without `cancelable`, `preventDefault` would have no effect and the last expectation would
      // fail.
      const click = new MouseEvent('click', { cancelable: true });
      fixture.nativeElement.querySelector('ion-back-button').dispatchEvent(click);

      expect(outlet.pop).toHaveBeenCalledTimes(popped);
      // Compares the addresses alone, leaving out the animation options passed as second argument.
      expect(nav.navigateBack.mock.calls.map(([url]) => url)).toEqual(href ? [href] : []);
      expect(click.defaultPrevented).toBe(true);
      fixture.destroy();
    });
  }
});
