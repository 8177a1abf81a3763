import { inject } from '@angular/core';
import { AlertController } from '../../../interface-kit/overlays';
import { CommonService } from '../../../services/common/common.service';
import { describeError } from '../../../services/errors';
import { DEVICE_NAME_INDEX, OS_INDEX } from '../../../services/fingerprint/fingerprint.service';
import { DeviceBridgeService, NativeDeviceInfo } from '../../../services/native/device-bridge.service';
import { PlatformService } from '../../../services/platform/platform.service';
import { DeviceRecord } from '../../../services/user-device/device.model';
import { UserDeviceService } from '../../../services/user-device/user-device.service';
import { UserService } from '../../../services/user/user.service';
import { WacConfigService } from '../../../services/wac-config/wac-config.service';
import { activeDevices, deviceAllowance, newDeviceAllowed } from './sign-in.rules';
import type { SignInHost } from './sign-in-host';

/**
 * The device step after an accepted one-time password: this device's
 * record, the viewer's registered devices, the device limit with its alert,
 * and the devices card's Logout. Created inside the component's injection context.
 */
export class DeviceStep {
  /** The viewer's registered devices; the devices card lists them. */
  userDevices: DeviceRecord[] | undefined;
  /** The distinct packages of the viewer's valid package entries. */
  userPackages: string[] | undefined;
  /** The device allowance of the current check. */
  totalDevices = 0;
  /** This device is among the viewer's registered devices. */
  sameDevice = false;
  deviceInfo: NativeDeviceInfo | undefined;

  private readonly common = inject(CommonService);
  private readonly wacConfig = inject(WacConfigService);
  private readonly platform = inject(PlatformService);
  private readonly users = inject(UserService);
  private readonly devices = inject(UserDeviceService);
  private readonly deviceBridge = inject(DeviceBridgeService);
  private readonly alertCtrl = inject(AlertController);
  private deviceInfoReady: Promise<NativeDeviceInfo | undefined> = Promise.resolve(undefined);

  constructor(private readonly host: SignInHost) {}

  /** Takes the native device information, and in a browser starts the fingerprint while the viewer fills in the form. */
  prepare(): void {
    if (!this.platform.isNative()) void this.common.visitorReady;
    this.deviceInfoReady = this.deviceBridge.getInfo();
    void this.deviceInfoReady.then((info) => (this.deviceInfo = info));
  }

  /** The whole step: it ends at the return address, with the device-limit alert, or with the screen as it was. */
  async run(): Promise<void> {
    try {
      const device = await this.createDeviceObject();
      const registered = await this.getUserDevices();
      const thisDevice = device.userDeviceId;
      this.sameDevice = !!thisDevice && registered.some((entry) => String(entry.userDeviceId) === String(thisDevice));
      await this.proceedLogin(this.sameDevice, device);
    } catch (err) {
      console.warn('Device step failed:', describeError(err));
      await this.notRegistered();
    }
    this.host.changed();
  }

  async getUserDevices(): Promise<DeviceRecord[]> {
    const list = await this.devices.getUserDevices();
    this.userDevices = Array.isArray(list) ? list : [];
    return this.userDevices;
  }

  /** This device's record; in a browser it waits for the fingerprint rather than send an unset id. */
  async createDeviceObject(): Promise<DeviceRecord> {
    const user = this.users.getLocalUser();
    const base = { userId: user._id ?? '', orgId: this.wacConfig.configuration?.orgId ?? '' };
    if (this.platform.isNative()) {
      const info = await this.deviceInfoReady;
      return withoutEmpty({ ...base, userDeviceId: info?.uuid, deviceName: info?.deviceName, os: info?.os, version: info?.version });
    }
    await this.common.visitorReady;
    const components = this.common.deviceComponent;
    return withoutEmpty({
      ...base,
      userDeviceId: this.common.hash,
      deviceName: textOf(components?.[DEVICE_NAME_INDEX]?.value),
      os: textOf(components?.[OS_INDEX]?.value),
      version: 'Browser',
    });
  }

  async proceedLogin(known: boolean, device: DeviceRecord): Promise<void> {
    if (known) {
      const entry = await this.devices.addNewDevice(device);
      if (entry) await this.host.goToSource();
      else await this.notRegistered();
      return;
    }
    if (!(await this.deviceCheck())) {
      await this.showLogoutPopup();
      return;
    }
    await this.devices.addNewDevice(device);
    const count = activeDevices(this.users.getLocalUser()) + 1;
    const updated = await this.users.updateActiveDevice({ activeDevice: count });
    if (updated && isAcceptedRecord(updated)) await this.host.goToSource();
    else await this.notRegistered();
  }

  async deviceCheck(): Promise<boolean> {
    await this.userPurchasedPackages();
    return newDeviceAllowed(this.users.getLocalUser(), this.userDevices?.length ?? 0, this.totalDevices);
  }

  async userPurchasedPackages(): Promise<void> {
    this.totalDevices = 0;
    const entries = await this.users.getUserValidPackages();
    const { packageIds, totalDevices } = deviceAllowance(entries);
    this.userPackages = packageIds;
    this.totalDevices = totalDevices;
  }

  async showLogoutPopup(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Do you want to logOut from other devices?',
      message: 'To logoIn in this device, you neeed to logOut from other device.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Continue', role: 'confirm' },
      ],
    });
    void alert.onDidDismiss().then(({ role }) => {
      if (role === 'confirm') {
        this.common.showModal = true;
      } else {
        this.users.logout();
      }
      this.host.rowsChanged();
    });
    await alert.present();
  }

  async logoutDevice(registrationId: string | undefined): Promise<void> {
    try {
      const device = await this.createDeviceObject();
      await this.devices.logOutDevice(registrationId ?? '');
      await this.devices.addNewDevice(device);
      this.common.showModal = false;
      // The card has closed: the remote's grid is the sign-in block's again until the screen is left.
      this.host.rowsChanged();
      await this.host.goToSource();
    } catch (err) {
      console.warn('Device sign-out failed:', describeError(err));
    }
    this.host.changed();
  }

  private async notRegistered(): Promise<void> {
    await this.host.presentToast('This device could not be registered, please try again');
  }
}

/**
 * `updateActiveDevice` resolves the viewer record on success and the whole
 * envelope otherwise; the envelope's `status` is a status record with a
 * `code`, which a viewer record's own `status` field is not.
 */
function isAcceptedRecord(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const status = (value as { status?: unknown }).status;
  return !(typeof status === 'object' && status !== null && 'code' in status);
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/** The record without the fields the platform did not give. */
function withoutEmpty(record: Partial<Record<keyof DeviceRecord, string | undefined>>): DeviceRecord {
  const result: Partial<DeviceRecord> = {};
  for (const [field, value] of Object.entries(record) as [keyof DeviceRecord, string | undefined][]) {
    if (value !== undefined && value !== '') result[field] = value;
  }
  return result as DeviceRecord;
}
