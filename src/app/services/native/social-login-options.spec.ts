import { facebookInit, googleInit } from './social-login-options';

describe('social-login options', () => {
  it('Google: the set redirect address, else "/slider" on the page\u2019s origin whatever page it is; none in the shell', () => {
    const cases: [string, string | undefined, string | undefined][] = [
      ['https://watch.example/oauth', 'https://watch.example', 'https://watch.example/oauth'],
      ['', 'https://watch.example', 'https://watch.example/slider'],
      ['', undefined, undefined],
    ];
    expect(cases.map(([setting, origin]) => googleInit('cid', setting, origin))).toEqual(
      cases.map(([, , redirectUrl]) => ({ webClientId: 'cid', ...(redirectUrl ? { redirectUrl } : {}) })),
    );
  });

  it('Facebook: the client token beside the application id, when the build has one', () => {
    expect([facebookInit('app', 'tok'), facebookInit('app', '')]).toEqual([{ appId: 'app', clientToken: 'tok' }, { appId: 'app' }]);
  });
});
