import { Component, ContentChild, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet, StackChange } from './router-outlet';
import { IonTabBar } from './tab-bar';

/**
 * `ion-tabs` for tabs that follow the router: each tab is a child route shown
 * in the tabs' own outlet, where it keeps its own stack of pages, and the tab
 * bar (`ion-tab-bar` with its `ion-tab-button`s) goes above or below it by its
 * `slot`. A tab button switches to the page last shown in its tab, or, in the
 * tab already shown, back to the tab's first page. Tabs held in `ion-tab`
 * elements, without routes, are not supported here.
 */
@Component({
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  host: { '(ionTabButtonClick)': 'select($event)' },
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner">
      <ion-router-outlet #outlet tabs="true" (stackDidChange)="onStackDidChange($event)"></ion-router-outlet>
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class IonTabs {
  @ViewChild('outlet', { read: IonRouterOutlet, static: true }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar) tabBar: IonTabBar | undefined;
  private readonly nav = inject(NavController);

  /** A tab button was pressed. */
  select(event: Event): Promise<boolean> | undefined {
    event.stopPropagation();
    const tab = (event as CustomEvent<{ tab: string }>).detail.tab;
    const first = this.tabAddress(tab);
    const options = { animated: true, animationDirection: 'back' as const };
    if (this.outlet.getActiveStackId() === tab) {
      if (this.outlet.getLastRouteView(tab)?.url === first) return undefined;
      const root = this.outlet.getRootView(tab);
      return this.nav.navigateRoot((root?.url === first && root.lastAddress) || first, options);
    }
    const last = this.outlet.getLastRouteView(tab);
    return this.nav.navigateRoot(last?.lastAddress ?? last?.url ?? first, options);
  }

  onStackDidChange({ enteringView, tabSwitch }: StackChange): void {
    if (tabSwitch && enteringView.stackId !== undefined && this.tabBar) this.tabBar.selectedTab = enteringView.stackId;
  }

  /** The address of a tab's first page. */
  private tabAddress(tab: string): string {
    const prefix = this.outlet.tabsPrefix ?? '';
    return `${prefix.endsWith('/') ? prefix : prefix + '/'}${tab}`;
  }
}
