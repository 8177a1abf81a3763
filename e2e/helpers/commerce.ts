import { APIRequestContext, Page } from '@playwright/test';
import { STAND_IN } from './stand-in';

/** Package ids of the stand-in's sample packages. */
export const PACKAGES = {
  monthly: '64b7f0c2a1d2e3f405a6e001',
  weekly: '64b7f0c2a1d2e3f405a6e002',
  starter: '64b7f0c2a1d2e3f405a6e003',
  euro: '64b7f0c2a1d2e3f405a6e006',
};

export interface CommerceSwitches {
  outcome?: 'paid' | 'unsigned' | 'forged' | 'cancel';
  missingKey?: boolean;
  /** The currency lookup's text; null refuses the connection. */
  currency?: string | null;
  nextOrder?: { code?: number; paymentUrl?: string } | null;
}

/** Sets the stand-in's commerce switches. */
export async function commerce(request: APIRequestContext, switches: CommerceSwitches): Promise<void> {
  await request.post(`${STAND_IN}/__test/commerce`, { data: switches });
}

/** Seeds `count` orders of a viewer. */
export async function seedOrders(request: APIRequestContext, viewerId: string, count: number): Promise<void> {
  await request.post(`${STAND_IN}/__test/orders/seed`, { data: { viewerId, count } });
}

/** The valid entries of a package that the stand-in holds for a viewer. */
export async function grantsOf(request: APIRequestContext, token: string, viewerId: string, pkgId: string): Promise<number> {
  const res = await request.get(`${STAND_IN}/ott/users/${viewerId}/packages`, { headers: { authorization: token } });
  const body = (await res.json()) as { data: { packages: { pkgId: string; expiresAt?: string }[] }[] };
  const now = Date.now();
  return body.data[0].packages.filter((p) => p.pkgId === pkgId && (!p.expiresAt || Date.parse(p.expiresAt) > now)).length;
}

/** The live package card of a package (not the server's copy kept above the client). */
export function card(page: Page, pkgId: string) {
  return page.locator(`app-root app-packages-cards [data-package="${pkgId}"]`);
}
