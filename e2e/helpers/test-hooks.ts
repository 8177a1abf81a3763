import type { Page } from '@playwright/test';

/** What the stand-in build of the application hands to the tests (src/app/testing/test-hooks.standin.ts). */
export interface DpadElementShape {
  id: string;
  type?: string;
  action?: () => void;
}

export interface DpadShape {
  elementArr: DpadElementShape[][];
  elementArrI: number;
  elementArrJ: number;
  pastId?: string;
  headId?: string;
  defaultAction: Record<string, (() => void) | undefined>;
  headerElementArr: DpadElementShape[];
}

/** Outcomes queued for the scripted scanner and Google and Facebook sign-in of the stand-in build. */
export interface ScriptedShape {
  scans: (({ text: string } | { fail: string }) & { installsModule?: boolean })[];
  google: ({ account: number } | { record: Record<string, unknown> } | 'cancel' | 'error')[];
  facebook: ({ account: number } | { record: Record<string, unknown> } | 'cancel' | 'error' | 'no-token')[];
}

/** Steps of the scripted Cast sender: what the next cast meets. */
export type CastStep = 'no-sender' | 'init-fails' | 'picker-closed' | 'refused' | 'loaded' | 'load-fails';

export interface ShareOptionsShape {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

declare global {
  interface Window {
    __streamTest?: {
      dpad(): DpadShape;
      scripted: ScriptedShape;
      /** Presents the HTML page modal; resolves its dismissal data. */
      presentHtmlPage(inputs: { title?: string; content?: string }): Promise<unknown>;
      keyboard(shown: boolean): void;
      nativeDevice(info: Record<string, string> | undefined): void;
      cast: { next: CastStep[]; media: { contentId: string; contentType: string }[] };
      share: { next: ('shared' | 'cancelled' | 'fails')[]; received: ShareOptionsShape[] };
    };
    /** The installed application's version that the stand-in build answers. */
    __streamTestAppInfo?: { version?: string; build?: string };
    __streamTestPlatform?: 'android' | 'ios';
  }
}

/** Presents the next loads of the page as the Android (or iOS) phone application. */
export async function asPhoneApp(page: Page, platform: 'android' | 'ios' = 'android'): Promise<void> {
  await page.addInitScript((value) => {
    window.__streamTestPlatform = value;
  }, platform);
}
