import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../platform/platform.service';

/** Screen state shared by several screens. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  /** "androidTv" on a television (Android wider than 900 pixels), else "". Decided once. */
  deviceType = '';

  private readonly platform = inject(PlatformService);

  constructor() {
    if (this.platform.isAndroid() && this.platform.width() > 900) this.deviceType = 'androidTv';
  }
}
