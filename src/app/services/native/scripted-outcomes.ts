import type { ShareSheetOptions } from './share-sheet.model';

/**
 * What the scanner hands back next: the text it read, or a failure; with
 * `installsModule` the phone first installs the scanner's module.
 */
export type ScriptedScan = ({ text: string } | { fail: string }) & { installsModule?: boolean };

/**
 * What a provider sign-in gives next: an account of the stand-in's fake
 * provider by position, a record of the test's own (a forged one), the viewer
 * cancelling, a failure, or (Facebook) a result without an access token.
 */
export type ScriptedSocial = { account: number } | { record: Record<string, unknown> } | 'cancel' | 'error' | 'no-token';

/**
 * The next cast: no sender on the platform, the sender does not start, the
 * viewer closes the receiver picker, the receiver refuses the connection,
 * the media loads, or its load fails.
 */
export type ScriptedCast = 'no-sender' | 'init-fails' | 'picker-closed' | 'refused' | 'loaded' | 'load-fails';

/** How the next share ends: shared, cancelled by the viewer, or failed. */
export type ScriptedShare = 'shared' | 'cancelled' | 'fails';

/**
 * Outcomes that the browser tests queue for the scripted adapters of the
 * development and stand-in builds (through `window.__streamTest.scripted`).
 * An empty queue gives the default: a failed scan, the provider's first account,
 * no Cast sender, a failed share. The cast and share doubles also keep what
 * they were handed.
 */
export const scriptedOutcomes = {
  scans: [] as ScriptedScan[],
  google: [] as ScriptedSocial[],
  facebook: [] as ScriptedSocial[],
  cast: { next: [] as ScriptedCast[], media: [] as { contentId: string; contentType: string }[] },
  share: { next: [] as ScriptedShare[], received: [] as ShareSheetOptions[] },
};
