import { Location, isPlatformBrowser } from '@angular/common';
import {
  Attribute,
  Component,
  ComponentRef,
  ElementRef,
  EnvironmentInjector,
  ErrorHandler,
  EventEmitter,
  InjectOptions,
  InjectionToken,
  Injector,
  OnDestroy,
  OnInit,
  Output,
  PLATFORM_ID,
  ProviderToken,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, ChildrenOutletContexts, Data, PRIMARY_OUTLET, Router, RouterOutletContract } from '@angular/router';
import { Config, NavController } from '@ionic/angular/common';
import type { AnimationBuilder } from '@ionic/core/components';
import { PageView, hidePage, insertView, isTabSwitch, stackIdOf, swapPages } from './page-stack';
import { PAGE_TRANSITIONS, animatePages } from './page-transition';

type OutletContexts = Parameters<ChildrenOutletContexts['onOutletReAttached']>[0];
type TopOutlet = Parameters<NavController['setTopOutlet']>[0];

/** What a stack change reports: the page entering and whether it came from another tab. */
export interface StackChange {
  enteringView: PageView;
  tabSwitch: boolean;
}

/** A routed screen's injector: its route and the contexts of outlets within it, the rest from the outlet. */
class RouteInjector implements Injector {
  constructor(
    private readonly route: ActivatedRoute,
    private readonly childContexts: ChildrenOutletContexts,
    private readonly parent: Injector,
  ) {}

  get<T>(token: ProviderToken<T>, notFoundValue?: T, options?: InjectOptions): T {
    if (token === ActivatedRoute) return this.route as T;
    if ((token as unknown) === ChildrenOutletContexts) return this.childContexts as T;
    return this.parent.get(token, notFoundValue, options as InjectOptions);
  }
}

/**
 * Whether outlets created now take their page a task later: while nobody
 * sees the client's pages yet, each level of nested outlets then starts its
 * page in a task of its own rather than all of them in one long task.
 */
export const DEFER_OUTLET_PAGES = new InjectionToken<() => boolean>('DEFER_OUTLET_PAGES', {
  providedIn: 'root',
  factory: () => () => false,
});

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * `ion-router-outlet`: the router's outlet, keeping the pages it showed in a
 * stack. Going back to a stacked page shows the same instance again; a root
 * navigation replaces the stack. A page gets the `ion-page` class, and the
 * screens' `ionViewWillEnter`, `ionViewDidEnter`, `ionViewWillLeave` and
 * `ionViewDidLeave` hooks run in the frame after the route is activated, when
 * the entering page is shown; the pages no longer shown are then hidden
 * (`ion-page-hidden`) or, when they left the stack, destroyed.
 *
 * A forward or back navigation in the browser animates with the kit's page
 * transition in its look (ios or md), fetched with the first one; will-leave
 * and will-enter run before the animation, did-enter and did-leave after it.
 * The first page, a tab switch, a root navigation not asked to animate, a
 * navigation with `animated: false` and the kit's `animated: false` setting
 * change pages at once.
 *
 * Within tabs (`tabs="true"`) each tab keeps its own stack, by the address's
 * segment after the tabs' own address.
 */
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
  styles: ':host { position: absolute; inset: 0; contain: layout size style; z-index: 0; }',
})
export class IonRouterOutlet implements RouterOutletContract, OnInit, OnDestroy {
  // Static, so that the first page goes inside the outlet rather than beside it.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  /** The enclosing outlet, so that going back from a nested outlet finds its parent's stack. */
  readonly parentOutlet: IonRouterOutlet | undefined = inject(IonRouterOutlet, { skipSelf: true, optional: true }) ?? undefined;
  /** A page has been shown, in the frame after its route was activated. */
  @Output() readonly stackDidChange = new EventEmitter<StackChange>();
  /** The tabs' own address, for an outlet of tabs. */
  readonly tabsPrefix: string | undefined;

  private readonly name: string;
  private readonly parentContexts = inject(ChildrenOutletContexts);
  private readonly location = inject(Location);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private readonly config = inject(Config);
  private readonly transitions = inject(PAGE_TRANSITIONS);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly errors = inject(ErrorHandler);
  private readonly failed = (error: unknown) => this.errors.handleError(error);

  private views: PageView[] = [];
  private activeView: PageView | undefined;
  private activated: ComponentRef<unknown> | null = null;
  private activatedView: PageView | null = null;
  private route: ActivatedRoute | null = null;
  private running: Promise<unknown> | undefined;
  private nextId = 0;

  constructor(@Attribute('name') name: string | null, @Attribute('tabs') tabs: string | null) {
    this.name = name || PRIMARY_OUTLET;
    this.tabsPrefix = tabs === 'true' ? this.urlOf(inject(ActivatedRoute)) : undefined;
    // Until it is known to the router, the router keeps the outlet's route in its context, shown once it is.
    if (this.browser && inject(DEFER_OUTLET_PAGES)()) this.registration = setTimeout(() => this.register());
    else this.parentContexts.onChildOutletCreated(this.name, this);
  }

  ngOnInit(): void {
    if (this.registration === undefined) this.showContextRoute();
  }

  /** Made known to the router a task after its creation (see `DEFER_OUTLET_PAGES`); cleared once it is. */
  private registration: ReturnType<typeof setTimeout> | undefined;

  private register(): void {
    this.registration = undefined;
    this.parentContexts.onChildOutletCreated(this.name, this);
    this.showContextRoute();
  }

  private showContextRoute(): void {
    if (this.activated) return;
    const context = this.parentContexts.getContext(this.name);
    if (context?.route) this.activateWith(context.route, context.injector);
  }

  ngOnDestroy(): void {
    clearTimeout(this.registration);
    for (const view of this.views) view.ref.destroy();
    this.views = [];
    this.activeView = undefined;
    if (this.parentContexts.getContext(this.name)?.outlet === this) this.parentContexts.onChildOutletDestroyed(this.name);
  }

  get isActivated(): boolean {
    return !!this.activated;
  }

  get component(): object {
    if (!this.activated) throw new Error('Outlet is not activated');
    return this.activated.instance as object;
  }

  get activatedRoute(): ActivatedRoute {
    if (!this.route) throw new Error('Outlet is not activated');
    return this.route;
  }

  get activatedRouteData(): Data {
    return this.route ? this.route.snapshot.data : {};
  }

  detach(): ComponentRef<unknown> {
    throw new Error('incompatible reuse strategy');
  }

  attach(): void {
    throw new Error('incompatible reuse strategy');
  }

  deactivate(): void {
    if (!this.activated) return;
    const context = this.parentContexts.getContext(this.name);
    if (this.activatedView && context) {
      // The router empties the contexts of outlets within the page next; they come back with the page.
      this.activatedView.savedContexts = context.children.onOutletDeactivated();
      const last = this.router.lastSuccessfulNavigation()?.finalUrl;
      this.activatedView.lastAddress = last ? this.router.serializeUrl(last) : undefined;
    }
    this.activated = null;
    this.activatedView = null;
    this.route = null;
  }

  activateWith(route: ActivatedRoute, environmentInjector: EnvironmentInjector | null): void {
    if (this.isActivated) throw new Error('Cannot activate an already activated outlet');
    this.route = route;
    const url = this.urlOf(route);
    let view = this.views.find((v) => v.url === url);
    if (view) {
      view.ref.changeDetectorRef.reattach();
      if (view.savedContexts) {
        this.parentContexts.getContext(this.name)?.children.onOutletReAttached(view.savedContexts as OutletContexts);
      }
    } else {
      const childContexts = this.parentContexts.getOrCreateContext(this.name).children;
      const ref = this.outletContent.createComponent(route.snapshot.component!, {
        index: this.outletContent.length,
        injector: new RouteInjector(route, childContexts, this.viewContainer.injector),
        environmentInjector: environmentInjector ?? this.environmentInjector,
      });
      const element = ref.location.nativeElement as HTMLElement;
      view = { id: this.nextId++, stackId: stackIdOf(this.tabsPrefix, url), url, element, ref };
    }
    this.activated = view.ref;
    this.activatedView = view;
    this.nav.setTopOutlet(this as unknown as TopOutlet);
    const change: StackChange = { enteringView: view, tabSwitch: isTabSwitch(view, this.activeView) };
    void this.setActive(view, change.tabSwitch).then(() => this.stackDidChange.emit(change));
  }

  /** Whether the tab's stack (the active one by default) holds more than `deep` pages. */
  canGoBack(deep = 1, stackId = this.activeView?.stackId): boolean {
    return this.stackOf(stackId).length > deep;
  }

  /** Goes back `deep` pages in the tab's stack (the active one by default); false when there are not so many. */
  async pop(deep = 1, stackId = this.activeView?.stackId): Promise<boolean> {
    const stack = this.stackOf(stackId);
    if (stack.length <= deep) return false;
    const view = stack[stack.length - deep - 1];
    const { animationBuilder } = this.nav.consumeTransition();
    await this.nav.navigateBack(view.lastAddress ?? view.url, { animation: animationBuilder });
    return true;
  }

  getActiveStackId(): string | undefined {
    return this.activeView?.stackId;
  }

  /** The page on top of the tab's stack. */
  getLastRouteView(stackId: string | undefined): PageView | undefined {
    const stack = this.stackOf(stackId);
    return stack[stack.length - 1];
  }

  /** The page at the bottom of the tab's stack. */
  getRootView(stackId: string | undefined): PageView | undefined {
    return this.stackOf(stackId)[0];
  }

  private stackOf(stackId: string | undefined): PageView[] {
    return this.views.filter((v) => v.stackId === stackId);
  }

  private urlOf(route: ActivatedRoute): string {
    return this.router.serializeUrl(this.router.createUrlTree(['.'], { relativeTo: route }));
  }

  private setActive(entering: PageView, tabSwitch: boolean): Promise<void> {
    const leaving = this.activeView;
    const { direction: wanted, animation: animateAs, animationBuilder } = this.nav.consumeTransition();
    const direction = tabSwitch ? 'back' : wanted;
    // Switching tabs never animates; a root navigation only when asked to (it then has a direction).
    const animation = tabSwitch || !this.config.getBoolean('animated', true) ? undefined : animateAs;
    const before = this.views.slice();
    // A navigation that replaces the address replaces the page on top.
    if (this.router.currentNavigation()?.extras.replaceUrl && this.views.length > 0) this.views.splice(-1, 1);
    const known = this.views.includes(entering);
    this.activeView = entering;
    this.views = insertView(this.views, entering, direction);
    const after = this.views.slice();
    if (!known) entering.ref.changeDetectorRef.detectChanges();
    const canGoBack = this.canGoBack(1);
    return this.inTurn(async () => {
      if (leaving !== entering) {
        leaving?.ref.changeDetectorRef.detach();
        entering.ref.changeDetectorRef.reattach();
      }
      entering.element.classList.add('ion-page');
      // A server render has no frames and shows the page as it is.
      if (!this.browser) return;
      if (leaving !== entering) {
        entering.element.classList.add('ion-page-invisible');
        await nextFrame();
        if (leaving && animation) {
          const mode = this.config.get('mode') === 'ios' ? 'ios' : 'md';
          const builder = () => this.builderFor(mode, animationBuilder);
          await animatePages(entering, leaving, { direction: animation, mode, canGoBack, baseEl: this.host, builder }, this.failed);
        } else {
          swapPages(entering, leaving, direction, canGoBack, this.failed);
        }
      }
      await nextFrame();
      this.settle(entering, after, before);
    });
  }

  /** The navigation's own animation, else the kit's set one, else the kit's page transition in its look. */
  private async builderFor(mode: 'ios' | 'md', asked: AnimationBuilder | undefined): Promise<AnimationBuilder> {
    const chosen = asked ?? (this.config.get('navAnimation') as AnimationBuilder | undefined);
    if (chosen) return chosen;
    const kit = await this.transitions();
    return mode === 'ios' ? kit.iosTransitionAnimation : kit.mdTransitionAnimation;
  }

  /** Destroys the pages that left the stack and hides those stacked beneath the shown one. */
  private settle(entering: PageView, stacked: PageView[], before: PageView[]): void {
    for (const view of before) if (!stacked.includes(view)) view.ref.destroy();
    const path = this.location.path().split('?')[0].split('#')[0];
    for (const view of stacked) if (view !== entering && view.url !== path) hidePage(view);
  }

  /** Runs page changes one after another, in the order they were asked for. */
  private inTurn(change: () => Promise<void>): Promise<void> {
    const run = (this.running ?? Promise.resolve()).then(change).catch(this.failed);
    this.running = run;
    void run.then(() => {
      if (this.running === run) this.running = undefined;
    });
    return run;
  }
}
