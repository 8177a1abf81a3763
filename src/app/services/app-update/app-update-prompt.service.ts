import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../interface-kit/overlays';
import { describeError } from '../errors';
import { openInNewWindow } from '../links/external-link';
import { AppBridgeService } from '../native/app-bridge.service';
import { PlatformService } from '../platform/platform.service';
import { isRecord } from '../records';
import { localStore } from '../storage/local-store';
import { WacConfigService } from '../wac-config/wac-config.service';

/** Where the prompt's record lives; the start counter raises its `count` at every start. */
export const UPDATE_RECORD_KEY = 'updateAppPopUp';
/** The prompt shows this long after its decision. */
export const PROMPT_DELAY_MS = 3000;
/** After Cancel, no prompt for this long. */
export const POSTPONE_MS = 24 * 60 * 60 * 1000;

/** The stored record of the prompt. */
export interface UpdateRecord {
  count?: number;
  close?: boolean;
  /** ISO 8601 text in UTC: the earliest time of the next prompt after a Cancel. */
  newPopUpShowDate?: string;
}

/** Whether a prompt is due, and whether its record is removed at once (a postponed prompt whose time has come). */
export interface UpdateDecision {
  prompt: boolean;
  removeRecord: boolean;
  count: number;
}

const NONE: UpdateDecision = { prompt: false, removeRecord: false, count: 0 };

/** A stored text as a record; anything unreadable counts as none. */
export function readUpdateRecord(text: string | null): UpdateRecord | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as UpdateRecord) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The decision: only a released version code greater than the installed
 * one (both numbers) counts. At the first start of a run's record (count 1)
 * every load prompts; later only a postponed prompt whose time has come,
 * its date compared as a time. An unreadable record or date never prompts.
 */
export function updateDecision(released: unknown, installed: unknown, record: UpdateRecord | undefined, now: number): UpdateDecision {
  const [newest, current] = [toNumber(released), toNumber(installed)];
  if (newest === undefined || current === undefined || !(newest > current) || !record) return NONE;
  const count = Number(record.count);
  if (count === 1) return { prompt: true, removeRecord: false, count };
  if (count > 1 && record.close === true && typeof record.newPopUpShowDate === 'string') {
    const due = Date.parse(record.newPopUpShowDate);
    if (Number.isFinite(due) && now >= due) return { prompt: true, removeRecord: true, count };
  }
  return NONE;
}

function toNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The prompt to update the phone application through its store. One at a
 * time: while one is scheduled or on screen, no other is.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdatePromptService {
  /** The installed version code, once read. */
  version: string | undefined;

  private readonly bridge = inject(AppBridgeService);
  private readonly platform = inject(PlatformService);
  private readonly wacConfig = inject(WacConfigService);
  private readonly alerts = inject(AlertController);
  /** A prompt is scheduled or shown. */
  private pending = false;

  /** Reads the version code on Android and iOS once the platform is ready; a failure keeps the one before. */
  async getAppVersion(): Promise<void> {
    try {
      await this.platform.ready();
      if (!this.platform.isAndroid() && !this.platform.isIos()) return;
      const code = await this.bridge.getVersionCode();
      if (code !== undefined) this.version = code;
    } catch (err) {
      console.warn('Version code not read:', describeError(err));
    }
  }

  showAppUpdateModel(now = Date.now()): void {
    if (this.pending) return;
    const decision = updateDecision(
      this.wacConfig.configuration?.playStoreReleasedVersion,
      this.version,
      readUpdateRecord(localStore.get(UPDATE_RECORD_KEY)),
      now,
    );
    if (!decision.prompt) return;
    if (decision.removeRecord) localStore.remove(UPDATE_RECORD_KEY);
    this.updateAvailable(decision.count);
  }

  /** The alert, 3000 ms later; a tap outside it answers as Cancel does. */
  updateAvailable(count: number): void {
    this.pending = true;
    setTimeout(() => void this.present(count), PROMPT_DELAY_MS);
  }

  private async present(count: number): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: 'Update Available',
        message: 'Do you want to update your App',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Update', role: 'update' },
        ],
      });
      void alert.onDidDismiss().then(({ role }) => {
        this.pending = false;
        if (role === 'update') this.update();
        else this.cancel(count);
      });
      await alert.present();
    } catch (err) {
      this.pending = false;
      console.warn('Update prompt not shown:', describeError(err));
    }
  }

  private cancel(count: number): void {
    const record: UpdateRecord = { close: true, newPopUpShowDate: new Date(Date.now() + POSTPONE_MS).toISOString(), count: count + 1 };
    localStore.setJson(UPDATE_RECORD_KEY, record);
  }

  private update(): void {
    const config = this.wacConfig.configuration;
    openInNewWindow(this.platform.isIos() ? config?.appStoreUrl : config?.appPlayStoreUrl);
    localStore.setJson(UPDATE_RECORD_KEY, { count: 1 });
  }
}
