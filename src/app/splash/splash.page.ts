import { ChangeDetectorRef, Component, ElementRef, Input, inject } from '@angular/core';
import { describeError } from '../services/errors';
import { PlatformService } from '../services/platform/platform.service';
import { WacConfigService } from '../services/wac-config/wac-config.service';
import { SplashService } from './splash.service';

/** After this the splash-started signal fires, whatever the video does. */
export const SPLASH_SIGNAL_MS = 1500;
/** After this the splash is over, whatever the video does. */
export const SPLASH_LIMIT_MS = 7000;

/** The splash screen: the application's splash video, full screen. */
@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrls: ['./splash.page.scss'],
  standalone: false,
})
export class SplashPage {
  @Input() src = encodeURI('./assets/videos/video.mp4');
  @Input() poster = encodeURI('./assets/imgs/poster.png');
  /** The splash has been closed. */
  modelDismissed = false;

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly platform = inject(PlatformService);
  private readonly wacConfig = inject(WacConfigService);
  private readonly splash = inject(SplashService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Called when the modal has finished opening, or the route's screen has entered. */
  ionViewDidEnter(): void {
    if (!this.platform.isBrowser()) return;
    if (!(this.platform.isAndroid() || this.platform.isIos())) this.dismiss();
    setTimeout(() => this.splash.spalshVideoStarted.next(), SPLASH_SIGNAL_MS);
    setTimeout(() => {
      this.wacConfig.splashVideoCompleted = true;
      if (!this.modelDismissed) {
        this.closeOwnModal();
        this.modelDismissed = true;
      }
      // The screens that wait for the splash are drawn again.
      this.changeDetector.markForCheck();
    }, SPLASH_LIMIT_MS);
  }

  dismiss(): void {
    this.modelDismissed = true;
    this.closeOwnModal();
    this.wacConfig.splashVideoCompleted = true;
  }

  splashVideoStarted(): void {
    this.splash.spalshVideoStarted.next();
  }

  /** Closes the modal that holds this page; on the route "splash" there is none. */
  private closeOwnModal(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    modal?.dismiss().catch((err: unknown) => console.warn('Splash not closed:', describeError(err)));
  }
}
