import { describeError } from '../errors';

/** The default media receiver application of the Cast platform. */
export const DEFAULT_RECEIVER_APP_ID = 'CC1AD845';

/**
 * The Cast plug-in that a native build of the application adds to its
 * bridge under the name "Cast"; no web implementation exists.
 */
export interface CastPlugin {
  /** Prepares the sender for a receiver application. */
  initialize(options: { appId: string }): Promise<void>;
  /** Shows the receiver picker; fails when the viewer closes it or the connection is refused. */
  requestSession(): Promise<void>;
  /** Loads media on the connected receiver with the sender's default load request. */
  loadMedia(options: { contentId: string; contentType: string }): Promise<void>;
}

/**
 * How a cast ended: no sender on this platform, the sender would not start,
 * no connection (picker closed or refused), the media loaded, or its load failed.
 */
export type CastOutcome = 'no-sender' | 'init-failed' | 'no-session' | 'loaded' | 'load-failed';

/** Connects `sender` to a receiver and loads the stream there; nothing but its address and type is sent. */
export async function castOver(sender: CastPlugin | undefined, src: string, type: string): Promise<CastOutcome> {
  if (!sender) return 'no-sender';
  try {
    await sender.initialize({ appId: DEFAULT_RECEIVER_APP_ID });
  } catch (err) {
    console.debug('Cast sender not started:', describeError(err));
    return 'init-failed';
  }
  try {
    await sender.requestSession();
  } catch (err) {
    console.debug('No cast connection:', describeError(err));
    return 'no-session';
  }
  try {
    await sender.loadMedia({ contentId: src, contentType: type });
    return 'loaded';
  } catch (err) {
    console.warn('Cast media not loaded:', describeError(err));
    return 'load-failed';
  }
}
