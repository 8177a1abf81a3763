import { DestroyRef, ElementRef, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import type { IonContent } from '../interface-kit/content';
import { IonRouterOutlet } from '../interface-kit/router-outlet';
import { CommonService } from '../services/common/common.service';
import { describeError } from '../services/errors';

/** The kit's page lifecycle events, which it sends to a page's element and which call the page's methods of the same names. */
type ViewEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';
const VIEW_EVENTS: ViewEvent[] = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'];

/**
 * The page that holds the tabs, provided by that page's component. When the outlet above the tabs
 * shows another page in their place, or the tabs again, the kit sends the lifecycle events to this
 * page alone, not to the tab screen shown in it; this reports them to the tab screens.
 */
@Injectable()
export class TabShell {
  readonly events = new Subject<ViewEvent>();

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const listeners = VIEW_EVENTS.map((name) => {
      const listener = () => this.events.next(name);
      host.addEventListener(name, listener);
      return () => host.removeEventListener(name, listener);
    });
    inject(DestroyRef).onDestroy(() => {
      for (const remove of listeners) remove();
      this.events.complete();
    });
  }
}

/**
 * Made in a tab screen's injection context: the screen gets the lifecycle of the page that holds the
 * tabs as its own. Shown when that page is left for a page outside the tabs, it is sent
 * `ionViewWillLeave` as soon as the outlet above lets go of the tabs' page, before the next page is
 * made (so that a page that starts its remote grid when made keeps it), and `ionViewDidLeave` with
 * the tabs' page. Shown again with that page (Back onto it, which the tabs take for no change of
 * tab), it is sent `ionViewWillEnter` and `ionViewDidEnter` with it. What the tabs send the screen
 * themselves (a new screen, another tab) comes as the kit sends it.
 */
export function followTabShell(screen: object): void {
  const host: HTMLElement | undefined = inject(ElementRef, { optional: true })?.nativeElement;
  const shell = inject(TabShell, { optional: true });
  // The tabs' own outlet, which holds the screen.
  const tabs = inject(IonRouterOutlet, { optional: true });
  if (!host || !shell || !tabs) return;
  let state: 'hidden' | 'shown' | 'leftWithShell' | 'enteringWithShell' = 'hidden';
  let forwarding = false;
  const forward = (name: ViewEvent) => {
    forwarding = true;
    try {
      host.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
    } finally {
      forwarding = false;
    }
  };
  // The tabs' own events: a screen they show, or one they leave for another tab.
  const entered = () => {
    if (!forwarding) state = 'shown';
  };
  const left = () => {
    if (!forwarding) state = 'hidden';
  };
  host.addEventListener('ionViewWillEnter', entered);
  host.addEventListener('ionViewWillLeave', left);
  // While the screen is shown, the outlet above the tabs shows the tabs' page: it lets go of that page.
  const shellLeft = tabs.parentOutlet?.deactivateEvents.subscribe(() => {
    if (state !== 'shown' && state !== 'enteringWithShell') return;
    state = 'leftWithShell';
    forward('ionViewWillLeave');
  });
  const shellEvents = shell.events.subscribe((name) => {
    if (name === 'ionViewDidLeave' && state === 'leftWithShell') {
      forward(name);
    } else if (name === 'ionViewWillEnter' && state === 'leftWithShell' && tabs.isActivated && tabs.component === screen) {
      // The tabs show this screen again; another screen they show instead gets their own events.
      state = 'enteringWithShell';
      forward(name);
    } else if (name === 'ionViewDidEnter' && state === 'enteringWithShell') {
      state = 'shown';
      forward(name);
    }
  });
  inject(DestroyRef).onDestroy(() => {
    shellEvents.unsubscribe();
    shellLeft?.unsubscribe();
    host.removeEventListener('ionViewWillEnter', entered);
    host.removeEventListener('ionViewWillLeave', left);
  });
}

/**
 * A screen of the tab shell. The tab bar ignores presses from the moment the
 * screen is created until it is about to be shown. The screen's lifecycle
 * follows the shell's when a page outside the tabs is shown over it and
 * taken away again (`followTabShell`).
 */
export abstract class TabScreen {
  protected readonly common = inject(CommonService);

  constructor() {
    this.common.isButtonDisabled = true;
    followTabShell(this);
  }

  ionViewWillEnter(): void {
    this.common.isButtonDisabled = false;
  }

  /**
   * The screen's scrolling area takes the keyboard's focus, so that a viewer
   * without a pointer can reach it and scroll what it holds.
   */
  protected async scrollAreaFocusable(content: IonContent | undefined): Promise<void> {
    try {
      const area = await content?.getScrollElement();
      if (area) area.tabIndex = 0;
    } catch (err) {
      console.warn('Scrolling area not made focusable:', describeError(err));
    }
  }
}
