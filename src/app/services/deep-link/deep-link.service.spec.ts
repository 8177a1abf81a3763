import { TestBed } from '@angular/core/testing';
import { flush, setUpDuties } from '../platform/duties.testing';
import { PLATFORM_ROWS } from '../platform/platform.testing';
import { DeepLinkService } from './deep-link.service';

function setUp(row = PLATFORM_ROWS['androidApp']) {
  const t = setUpDuties(row);
  return { ...t, service: TestBed.inject(DeepLinkService) };
}

describe('DeepLinkService', () => {
  describe('sign-in by "t"', () => {
    it('signs in once per distinct value, decoded, and takes "t" out of the address', async () => {
      const t = setUp(PLATFORM_ROWS['desktop']);
      await t.router.navigateByUrl('/home?t=a%26b&x=1');
      t.service.listenForSignInToken();
      await vi.waitFor(() => expect(t.router.url).toBe('/home?x=1'));
      expect(t.user.encryptedLogin.mock.calls).toEqual([['a&b']]);

      await t.router.navigateByUrl('/home?t=a%26b');
      await vi.waitFor(() => expect(t.router.url).toBe('/home'));
      await t.router.navigateByUrl('/ott/film?t=');
      await vi.waitFor(() => expect(t.router.url).toBe('/ott/film'));
      expect(t.user.encryptedLogin.mock.calls).toEqual([['a&b'], ['']]);
    });

    it('a failed sign-in is ignored', async () => {
      const t = setUp(PLATFORM_ROWS['desktop']);
      t.user.encryptedLogin.mockRejectedValue('Something bad happened; please try again later.');
      await t.router.navigateByUrl('/?t=bad');
      t.service.listenForSignInToken();
      await vi.waitFor(() => expect(t.router.url).toBe('/'));
    });
  });

  describe('deep links', () => {
    it('"/about-us" opens nothing; any other path opens its route', async () => {
      const t = setUp();
      await t.router.navigateByUrl('/home');
      t.service.loadDeepLink();
      t.bridge.link!('https://riverbend.example/about-us');
      await flush();
      expect(t.router.url).toBe('/home');
      t.bridge.link!('https://riverbend.example/playlist/trending?utm=1');
      await vi.waitFor(() => expect(t.router.url).toBe('/playlist/trending'));
    });
  });
});
