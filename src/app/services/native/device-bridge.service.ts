import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../platform/platform.service';
import { quietly } from './quietly';

/** What the device plug-in tells of the device the application runs on. */
export interface NativeDeviceInfo {
  /** The device's own id. */
  uuid: string;
  deviceName: string;
  os: string;
  /** The operating system's version. */
  version: string;
  /** The maker of the device. */
  device: string;
  /** "android" or "ios". */
  platform: string;
  model: string;
}

/** The device-information plug-in; in a browser there is none (the browser fingerprint serves). */
@Injectable({ providedIn: 'root' })
export class DeviceBridgeService {
  private readonly platform = inject(PlatformService);
  /** Set by the stand-in build's test hooks: answered in place of the plug-in. */
  scripted: Partial<NativeDeviceInfo> | undefined;

  async getInfo(): Promise<NativeDeviceInfo | undefined> {
    if (this.scripted) return this.scriptedInfo(this.scripted);
    if (!this.platform.isNative()) return undefined;
    return this.read();
  }

  /**
   * What the plug-in tells, also in a browser, where its web implementation
   * answers from the user agent (what it cannot tell is absent). Nothing on the server.
   */
  async describe(): Promise<Partial<NativeDeviceInfo> | undefined> {
    if (this.scripted) return this.scriptedInfo(this.scripted);
    if (!this.platform.isBrowser()) return undefined;
    return this.read();
  }

  private scriptedInfo(info: Partial<NativeDeviceInfo>): NativeDeviceInfo {
    return { uuid: '', deviceName: '', os: '', version: '', device: '', platform: '', model: '', ...info };
  }

  private read(): Promise<NativeDeviceInfo | undefined> {
    return quietly('device information', async () => {
      const { Device } = await import('@capacitor/device');
      const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      return {
        uuid: id.identifier,
        deviceName: info.name ?? info.model,
        os: info.operatingSystem,
        version: info.osVersion,
        device: info.manufacturer,
        platform: info.platform,
        model: info.model,
      };
    });
  }
}
