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
  scans: ({ text: string } | { fail: string })[];
  google: ({ account: number } | { record: Record<string, unknown> } | 'cancel' | 'error')[];
  facebook: ({ account: number } | { record: Record<string, unknown> } | 'cancel' | 'error' | 'no-token')[];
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
    };
    /** The installed application's version that the stand-in build answers. */
    __streamTestAppInfo?: { version?: string; build?: string };
  }
}
