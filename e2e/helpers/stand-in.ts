import { APIRequestContext } from '@playwright/test';
import { STAND_IN } from './ports';

export { STAND_IN };
export const SAMPLE_TENANT = {
  id: '64b7f0c2a1d2e3f405a60001',
  appName: 'Riverbend TV',
  logoUrl: `${STAND_IN}/static/logo.png`,
  theme: 'blue-white',
};

export interface FaultRule {
  match: string;
  mode: 'error' | 'empty' | 'slow' | 'refuse';
  times?: number;
  status?: number;
  delayMs?: number;
  /** Only requests of this method. */
  method?: string;
  /** The envelope of a refusal. */
  code?: number;
  message?: string;
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
  /** When the stand-in received it (milliseconds since the epoch). */
  at: number;
}

/** Controls of the stand-in backend for tests. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${STAND_IN}/__test/reset`);
  }

  async fault(rule: FaultRule): Promise<void> {
    await this.request.post(`${STAND_IN}/__test/fault`, { data: rule });
  }

  /**
   * Merges fields into a tenant's configuration (the sample's by default) until
   * the next reset: null removes a field; `defaultPlaylists` and `defaultPlaylist`
   * merge at every depth.
   */
  async tenant(fields: Record<string, unknown>, id = SAMPLE_TENANT.id): Promise<void> {
    await this.request.post(`${STAND_IN}/__test/tenant/${id}`, { data: fields });
  }

  async log(match = ''): Promise<LoggedRequest[]> {
    const res = await this.request.get(`${STAND_IN}/__test/log`, { params: { match } });
    return (await res.json()) as LoggedRequest[];
  }
}
