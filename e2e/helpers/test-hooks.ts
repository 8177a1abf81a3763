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

declare global {
  interface Window {
    __streamTest?: {
      dpad(): DpadShape;
      /** Presents the HTML page modal; resolves its dismissal data. */
      presentHtmlPage(inputs: { title?: string; content?: string }): Promise<unknown>;
      keyboard(shown: boolean): void;
      nativeDevice(info: Record<string, string> | undefined, version?: string): void;
    };
  }
}
