import { Location } from '@angular/common';
import {
  Attribute,
  Component,
  ElementRef,
  EnvironmentInjector,
  InjectionToken,
  NgZone,
  OnDestroy,
  Optional,
  SkipSelf,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as KitRouterOutlet } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

defineCustomElement();

/**
 * Whether an outlet asked now to show a page takes it a task later: while
 * nobody sees the client's pages yet, each level of nested outlets then
 * starts its page in a task of its own rather than all of them in one long
 * task.
 */
export const DEFER_OUTLET_PAGES = new InjectionToken<() => boolean>('DEFER_OUTLET_PAGES', {
  providedIn: 'root',
  factory: () => () => false,
});

/**
 * `ion-router-outlet`: the kit's own outlet (its stack of pages, a stack per
 * tab within tabs, the page transitions its element fetches with the first
 * one, swipe-back, the `ionView…` lifecycle, the route proxy that follows a
 * stacked page's route, and its `animated`, `animation` and `swipeGesture`
 * inputs). The one addition: while `DEFER_OUTLET_PAGES` says so, a page the
 * router hands the outlet is created a task later; leaving it before then
 * drops it.
 */
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends KitRouterOutlet implements OnDestroy {
  // Static, so that the first page goes inside the outlet rather than beside it.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  private readonly startsInSteps = inject(DEFER_OUTLET_PAGES);
  private deferred: ReturnType<typeof setTimeout> | undefined;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    location: Location,
    element: ElementRef,
    router: Router,
    zone: NgZone,
    route: ActivatedRoute,
    // The enclosing outlet, so that going back from a nested outlet finds its parent's stack.
    @SkipSelf() @Optional() override readonly parentOutlet?: IonRouterOutlet,
  ) {
    super(name, tabs, location, element, router, zone, route, parentOutlet);
    // Tabs at the root address "/": a tab's address is "/" + tab, not "//" + tab, which the tabs would find
    // differs from the address of the tab's first page, and so navigate again when its shown button is pressed.
    if (this.tabsPrefix === '/') this.tabsPrefix = '';
  }

  override activateWith(route: ActivatedRoute, environmentInjector: EnvironmentInjector | null): void {
    if (!this.startsInSteps()) return super.activateWith(route, environmentInjector);
    this.deferred = setTimeout(() => {
      this.deferred = undefined;
      super.activateWith(route, environmentInjector);
    });
  }

  override deactivate(): void {
    this.cancelDeferred();
    super.deactivate();
  }

  override ngOnDestroy(): void {
    this.cancelDeferred();
    super.ngOnDestroy();
  }

  private cancelDeferred(): void {
    clearTimeout(this.deferred);
    this.deferred = undefined;
  }
}
