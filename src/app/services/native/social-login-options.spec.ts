/*
 * Table tests for the pure helpers behind provider sign-in: the options built for Google and
 * Facebook, and the check whether an address carries a provider's answer. Each works on plain
 * strings, so no platform or plug-in is set up.
 */
import { carriesProviderAnswer, facebookInit, googleInit } from './social-login-options';

describe('social-login options', () => {
  it('Google: the set redirect address, else "/slider" on the page\u2019s origin whatever page it is; none in the shell', () => {
    const cases: [string, string | undefined, string | undefined][] = [
      ['https://watch.example/oauth', 'https://watch.example', 'https://watch.example/oauth'],
      ['', 'https://watch.example', 'https://watch.example/slider'],
      ['', undefined, undefined],
    ];
    // The third column is the expected redirect: a set address wins over the origin, and with
    // neither there is none.
    expect(cases.map(([setting, origin]) => googleInit('cid', setting, origin))).toEqual(
      cases.map(([, , redirectUrl]) => ({ webClientId: 'cid', ...(redirectUrl ? { redirectUrl } : {}) })),
    );
  });

  it('Facebook: the client token beside the application id, when the build has one', () => {
    expect([facebookInit('app', 'tok'), facebookInit('app', '')]).toEqual([{ appId: 'app', clientToken: 'tok' }, { appId: 'app' }]);
  });

  it('a provider\u2019s answer is told by its tokens, code or error, not by the page', () => {
    // A code counts in the row where a scope comes with it, while code=SAVE10 without one does
    // not. Text that is no address must give false rather than throw.
    const cases: [string, boolean][] = [
      ['https://watch.example/slider#access_token=a&id_token=b&state=popup', true],
      ['https://watch.example/slider#error=access_denied', true],
      ['https://watch.example/slider?code=c&scope=email', true],
      ['https://watch.example/slider?error=denied', true],
      ['https://watch.example/slider', false],
      ['https://watch.example/slider/packages?code=SAVE10', false],
      ['https://watch.example/ott/a#top', false],
      ['not an address', false],
    ];
    expect(cases.map(([address]) => [address, carriesProviderAnswer(address)])).toEqual(cases);
  });
});
