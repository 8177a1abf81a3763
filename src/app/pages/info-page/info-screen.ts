import { Directive, OnInit, inject } from '@angular/core';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WacConfiguration } from '../../services/wac-config/wac-configuration.model';

/** How an information screen differs from the others. */
export interface InfoScreenSettings {
  field: 'aboutUs' | 'help' | 'contentPolicy' | 'termsAndConditions';
  /** `tab` while the screen is open; unchanged when absent. */
  tab?: string;
  closesOptions: boolean;
  /** The back control's id, handed to the television grid; no grid when absent. */
  gridId?: string;
}

/** An information screen: a field of the configuration in memory, shown as sanitised HTML. */
@Directive()
export abstract class InfoScreen implements OnInit {
  abstract readonly settings: InfoScreenSettings;

  protected readonly common = inject(CommonService);
  protected readonly wacConfig = inject(WacConfigService);
  private readonly dpad = inject(DpadHandlerService);

  /** The text of the record currently in memory, so a record that arrives later is shown. */
  get html(): string | undefined {
    const value = (this.wacConfig.configuration as WacConfiguration | undefined)?.[this.settings.field];
    return typeof value === 'string' ? value : undefined;
  }

  /** Whether the screen has been shown once: each later showing (back from a screen above it) starts the grid again. */
  private shownBefore = false;

  ngOnInit(): void {
    if (this.settings.closesOptions) this.common.showOptions = false;
    if (this.settings.tab) this.common.tab = this.settings.tab;
    this.startGrid();
  }

  ionViewWillEnter(): void {
    if (this.shownBefore) this.startGrid();
    this.shownBefore = true;
  }

  /** A fresh grid: the first Up highlights the back control, Down scrolls the text. */
  private startGrid(): void {
    if (!this.settings.gridId) return;
    this.dpad.setup();
    this.dpad.elementArr.push([{ id: this.settings.gridId }]);
    this.dpad.regDpH();
  }
}
