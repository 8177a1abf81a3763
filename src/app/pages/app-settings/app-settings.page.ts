import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, notificationsOutline } from 'ionicons/icons';
import { CommonService } from '../../services/common/common.service';
import { describeError } from '../../services/errors';
import { AppBridgeService } from '../../services/native/app-bridge.service';
import { DeviceBridgeService, NativeDeviceInfo } from '../../services/native/device-bridge.service';
import { PlatformService } from '../../services/platform/platform.service';
import { ScreenRemote } from '../screen-remote';
import { holdUntilScreenDrawn } from '../../services/first-paint/hold-until-drawn';

addIcons({ arrowBackOutline, notificationsOutline });

/** The notifications switch and what the device tells of itself. */
@Component({
  selector: 'app-app-settings',
  templateUrl: './app-settings.page.html',
  styleUrls: ['./app-settings.page.scss'],
  standalone: false,
})
export class AppSettingsPage implements OnInit {
  deviceInfo: Partial<NativeDeviceInfo> | undefined;
  /** The application's version number, once read. */
  version: string | undefined;
  /** Switched on at every opening; nothing is stored or registered. */
  allowNotifications = true;

  readonly common = inject(CommonService);
  private readonly deviceBridge = inject(DeviceBridgeService);
  private readonly appBridge = inject(AppBridgeService);
  private readonly platform = inject(PlatformService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /** The remote's grid: the back arrow, then the notifications switch. */
  private readonly remote = new ScreenRemote();
  /** The server's page of this screen stays up until the client has drawn it. */
  private readonly heldUntilDrawn = holdUntilScreenDrawn();

  readonly rows: { label: string; field: keyof NativeDeviceInfo }[] = [
    { label: 'Device', field: 'device' },
    { label: 'Platform', field: 'platform' },
    { label: 'Version', field: 'version' },
    { label: 'Model', field: 'model' },
    { label: 'User uuid', field: 'uuid' },
  ];

  async ngOnInit(): Promise<void> {
    this.deviceInfo = await this.deviceBridge.describe();
    this.changeDetector.markForCheck();
    try {
      await this.platform.ready();
      if (!this.platform.isAndroid() && !this.platform.isIos()) return;
      this.version = await this.appBridge.getVersionNumber();
      this.changeDetector.markForCheck();
    } catch (err) {
      console.warn('App version not read:', describeError(err));
    }
  }

  /** The version line shows wherever a version was read. */
  get showVersion(): boolean {
    return !!this.version;
  }

  /** What the device plug-in told; "unknown" for what it did not. */
  value(field: keyof NativeDeviceInfo): string {
    const value = this.deviceInfo?.[field];
    return typeof value === 'string' && value.trim() !== '' ? value : 'unknown';
  }

  back(): void {
    void this.common.goToPage('more');
  }
}
