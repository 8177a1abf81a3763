import { ChangeDetectorRef, Component, HostListener, OnInit, PendingTasks, inject, signal } from '@angular/core';
import { injectStartsInSteps } from '../services/first-paint/start-in-steps';
import { Router } from '@angular/router';
import { CommonService } from '../services/common/common.service';
import { describeError } from '../services/errors';
import { PlatformService } from '../services/platform/platform.service';
import { UserService } from '../services/user/user.service';
import { ViewLayoutService } from '../services/view-layout/view-layout.service';
import { WacConfigService } from '../services/wac-config/wac-config.service';
import { TabShell } from '../pages/tab-screen';
import { addIcons } from 'ionicons';
import {
  caretUp,
  chevronUpCircleOutline,
  grid,
  gridOutline,
  home,
  homeOutline,
  menuOutline,
  reorderFour,
  search,
  searchOutline,
} from 'ionicons/icons';

/** The bottom tab bar's buttons, in bar order. */
const TAB_BUTTONS = [
  { tab: 'home', label: 'Home', icon: 'home-outline' },
  { tab: 'search', label: 'Search', icon: 'search-outline' },
  { tab: 'mylist', label: 'My List', icon: 'grid-outline' },
  { tab: 'more', label: 'More', icon: 'menu-outline' },
];

/** The floating menu's buttons, starting next to the floating button. */
const FAB_MENU = [
  { path: 'more', label: 'More', icon: 'reorder-four' },
  { path: 'mylist', label: 'My List', icon: 'grid' },
  { path: 'search', label: 'Search', icon: 'search' },
  { path: '', label: 'Home', icon: 'home' },
];

// The icons of both tables and the floating button, by the names the templates use.
addIcons({ homeOutline, searchOutline, gridOutline, menuOutline, reorderFour, grid, search, home, caretUp, chevronUpCircleOutline });

/**
 * The tab shell: the four main screens with the tab bar, the floating menu or the header bar. Its tab
 * screens get its own lifecycle when a page outside the tabs is shown over it (`TabShell`).
 */
@Component({
  selector: 'app-nav-tabs',
  templateUrl: './nav-tabs.page.html',
  styleUrls: ['./nav-tabs.page.scss'],
  standalone: false,
  providers: [TabShell],
})
export class NavTabsPage implements OnInit {
  /** Copy of the configuration's `showHeader`. */
  showHeader = true;
  /** Colour of the tab bar and its buttons. */
  backgroundColor = 'black';
  /** The floating navigation button replaces the bottom tab bar. */
  isFabTabVisible = false;

  readonly tabButtons = TAB_BUTTONS;
  readonly fabMenu = FAB_MENU;

  readonly wacConfig = inject(WacConfigService);
  readonly userService = inject(UserService);
  readonly common = inject(CommonService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly views = inject(ViewLayoutService);
  /** Beneath a server page that waits for the client's content the tab bar comes a task after the shell, which is then no long task. */
  readonly tabBarDrawn = signal(!injectStartsInSteps()());

  constructor() {
    if (!this.tabBarDrawn()) setTimeout(() => this.tabBarDrawn.set(true));
  }

  /** Set-up, once each time the shell is created; a server render waits for it, so that its frame is the configured one. */
  async ngOnInit(): Promise<void> {
    const done = this.pendingTasks.add();
    try {
      await this.setUp();
    } finally {
      this.changeDetector.markForCheck();
      done();
    }
  }

  /** The layout follows the window's width. */
  @HostListener('window:resize')
  onResize(): void {}

  /** The window's width; a server render takes the width of the request's device class. */
  get width(): number {
    return this.views.width();
  }

  /** In the browser the tab screens wait for the end of the splash; a server render shows them. */
  get splashPending(): boolean {
    return this.platform.isBrowser() && !this.wacConfig.splashVideoCompleted;
  }

  /**
   * The tab whose button shows selected: the one the address names, and Home
   * at the shell's own address "/", which the kit's tabs match to no tab.
   */
  get selectedTab(): string {
    const first = this.router.parseUrl(this.router.url).root.children['primary']?.segments[0]?.path ?? '';
    return TAB_BUTTONS.some((button) => button.tab === first) ? first : 'home';
  }

  navigateToPage(path: string): void {
    this.common.goToPage(path);
  }

  private async setUp(): Promise<void> {
    try {
      await this.wacConfig.setConfiguration();
    } catch (err) {
      console.warn('Tab shell without configuration:', describeError(err));
      return;
    }
    const config = this.wacConfig.configuration;
    if (!config) return;
    this.showHeader = !!config.showHeader;
    const theme = config.colorPallete?.theme;
    if (theme) this.backgroundColor = theme.split('-').pop() || theme;
    this.isFabTabVisible = !!this.userService.getLocalUser().floatNav;
  }
}
