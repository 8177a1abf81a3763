/*
 * Prepares the screen from the platform and the tenant configuration, then registers the viewer
 * for push. setupDevice starts the native calls without awaiting them, so it returns at once and
 * their order of completion is open. Registration follows from a timer and reads the viewer and
 * the configuration only when it runs.
 */
import { Injectable, inject } from '@angular/core';
import { buildExtras } from '../../../environments/environment';
import { CommonService } from '../common/common.service';
import { describeError } from '../errors';
import { PushClientService } from '../native/push-client.service';
import { ScreenOrientationBridgeService } from '../native/screen-orientation-bridge.service';
import { StatusBarBridgeService } from '../native/status-bar-bridge.service';
import { PlatformService } from '../platform/platform.service';
import { isTelevision } from '../platform/television';
import { UserService } from '../user/user.service';
import { WacConfigService } from '../wac-config/wac-config.service';

/** Device set-up on phones and televisions: orientation, status bar, then push registration. */
@Injectable({ providedIn: 'root' })
export class DeviceSetupService {
  private readonly platform = inject(PlatformService);
  private readonly common = inject(CommonService);
  private readonly wacConfig = inject(WacConfigService);
  private readonly userService = inject(UserService);
  private readonly statusBar = inject(StatusBarBridgeService);
  private readonly orientation = inject(ScreenOrientationBridgeService);
  private readonly push = inject(PushClientService);

  setupDevice(): void {
    const wide = this.platform.width();
    // Television is tested first, so one that reports a width below 900 still gets landscape and
    // not the portrait lock of phones.
    if (isTelevision(this.common)) {
      void this.orientation.lock('landscape');
    } else if (wide < 900 && (this.platform.isAndroid() || this.platform.isIos()) && !this.platform.isMobileBrowser()) {
      void this.orientation.lock('portrait');
      void this.statusBar.stopOverlay();
    }
    const theme = this.wacConfig.configuration?.colorPallete?.theme;
    // With a missing or unlisted theme this is false, which gives a black bar with the "light"
    // setting.
    const light = theme === 'blue-white' || theme === 'orange-white';
    void this.statusBar.setColours(light ? '#ffffff' : '#000000', light ? 'dark' : 'light');
    setTimeout(() => void this.initPushNotification(), 1000);
  }

  /**
   * The whole body sits in the try block, so a failing client ends in a debug message and the
   * unawaited call from the timer does not reject.
   */
  async initPushNotification(): Promise<void> {
    try {
      const viewer = this.userService.getLocalUser();
      if (!viewer._id) return;
      const client = await this.push.load();
      // The app id is set and awaited before the viewer's id is sent. An empty tenant id falls
      // back to the default as well, because of "||".
      await client.setAppId(this.wacConfig.configuration?.oneSignalId || buildExtras.oneSignalIdDefault);
      console.log('Push registration:', await client.setExternalUserId(viewer._id));
    } catch (err) {
      console.debug('Push registration skipped:', describeError(err));
    }
  }
}
