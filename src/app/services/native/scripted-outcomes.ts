/** What the scanner hands back next: the text it read, or a failure. */
export type ScriptedScan = { text: string } | { fail: string };

/**
 * What a provider sign-in gives next: an account of the stand-in's fake
 * provider by position, a record of the test's own (a forged one), the viewer
 * cancelling, a failure, or (Facebook) a result without an access token.
 */
export type ScriptedSocial = { account: number } | { record: Record<string, unknown> } | 'cancel' | 'error' | 'no-token';

/**
 * Outcomes that the browser tests queue for the scripted adapters of the
 * development and stand-in builds (through `window.__streamTest.scripted`).
 * An empty queue gives the default: a failed scan, the provider's first account.
 */
export const scriptedOutcomes = {
  scans: [] as ScriptedScan[],
  google: [] as ScriptedSocial[],
  facebook: [] as ScriptedSocial[],
};
