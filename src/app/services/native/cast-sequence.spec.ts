/*
 * Checks castOver by running it against a fake sender that records its calls, with a table naming
 * for each row the step that fails, the outcome and the calls made up to it. Only the passed-in
 * sender is faked, so the order of steps under test is the real one. A last case passes no sender
 * at all.
 */
import { CastPlugin, DEFAULT_RECEIVER_APP_ID, castOver } from './cast-sequence';

describe('castOver', () => {
  // A function rather than a ready promise, so the rejection comes into being only when castOver
  // awaits it.
  const fails = () => Promise.reject(new Error('no'));

  it.each([
    ['the sender does not start', { initialize: fails }, 'init-failed', ['initialize']],
    ['no connection is granted', { requestSession: fails }, 'no-session', ['initialize', 'requestSession']],
    ['the media does not load', { loadMedia: fails }, 'load-failed', ['initialize', 'requestSession', 'loadMedia']],
    ['everything succeeds', {}, 'loaded', ['initialize', 'requestSession', 'loadMedia']],
  ] as const)('when %s: %s, after the calls up to it', async (_name, failing, outcome, calls) => {
    const made: [string, unknown][] = [];
    const step =
      (name: keyof CastPlugin) =>
      (arg?: unknown): Promise<void> => {
        // Recorded before the result is chosen, so the failing call counts too: when
        // requestSession fails, the list is initialize, requestSession, without loadMedia.
        made.push([name, arg]);
        const fail = (failing as Partial<Record<keyof CastPlugin, () => Promise<void>>>)[name];
        return fail ? fail() : Promise.resolve();
      };
    const sender: CastPlugin = { initialize: step('initialize'), requestSession: step('requestSession'), loadMedia: step('loadMedia') };
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(castOver(sender, 'https://media.example/v.m3u8', 'application/x-mpegURL')).resolves.toBe(outcome);
    expect(made.map(([name]) => name)).toEqual(calls);
    // The default receiver, and nothing but the stream's address and type.
    expect(made[0][1]).toEqual({ appId: DEFAULT_RECEIVER_APP_ID });
    // Rows that stop earlier have no third entry to look at.
    if (calls.length === 3) expect(made[2][1]).toEqual({ contentId: 'https://media.example/v.m3u8', contentType: 'application/x-mpegURL' });
    vi.restoreAllMocks();
  });

  it('without a sender: no sender, nothing called', async () => {
    await expect(castOver(undefined, 'https://media.example/v.m3u8', 'application/x-mpegURL')).resolves.toBe('no-sender');
  });
});
