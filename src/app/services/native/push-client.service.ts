import { Injectable } from '@angular/core';

/** The calls of the push-notification client that the application makes. */
export interface PushClient {
  setAppId(appId: string): Promise<void>;
  /** Links this installation to the viewer; the answer is only logged. */
  setExternalUserId(userId: string): Promise<unknown>;
}

/** A client that registers nothing: browsers, and builds without the push plug-in. */
const NO_PUSH: PushClient = {
  setAppId: async () => undefined,
  setExternalUserId: async () => ({ registered: false }),
};

/**
 * The push-notification client, loaded when it is first needed. This build
 * carries no native push plug-in, so every platform gets the client that
 * registers nothing; a native build provides its own `PushClientService`.
 */
@Injectable({ providedIn: 'root' })
export class PushClientService {
  async load(): Promise<PushClient> {
    return NO_PUSH;
  }
}
