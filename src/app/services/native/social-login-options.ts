/**
 * What the social-login plug-in is initialised with. Google's browser sign-in
 * comes back to one fixed address (Google takes only the exact address
 * registered with the client id, never the page's own path); the Android
 * application's Facebook side registers no provider without the client token.
 */
export interface GoogleInit {
  webClientId: string;
  redirectUrl?: string;
}

export interface FacebookInit {
  appId: string;
  clientToken?: string;
}

/**
 * The redirect address is the setting, else "/slider" on the page's origin;
 * `origin` is absent in the application shell, whose Google sign-in is native.
 */
export function googleInit(clientId: string, redirectSetting: string, origin: string | undefined): GoogleInit {
  const redirectUrl = redirectSetting || (origin ? `${origin}/slider` : '');
  return { webClientId: clientId, ...(redirectUrl ? { redirectUrl } : {}) };
}

export function facebookInit(appId: string, clientToken: string): FacebookInit {
  return { appId, ...(clientToken ? { clientToken } : {}) };
}

/**
 * The page's address is a sign-in provider's answer: Google's browser sign-in
 * opens its window at the fixed redirect address with the answer in the
 * fragment (tokens, or an error), or in the query (a code, or an error).
 */
export function carriesProviderAnswer(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const fragment = new URLSearchParams(url.hash.replace(/^#/, ''));
  if (['access_token', 'id_token', 'error'].some((name) => fragment.has(name))) return true;
  return url.searchParams.has('error') || (url.searchParams.has('code') && url.searchParams.has('scope'));
}
