/*
 * Drives the service through a real router address and checks two flows: sign-in by the query
 * parameter "t", and links handed over by the native bridge. Navigation finishes asynchronously,
 * so the tests wait for the address to change before they look at the recorded calls.
 */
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
      // Losing "t" while "x=1" stays shows that the service merges the query parameters instead of
      // clearing them all.
      await vi.waitFor(() => expect(t.router.url).toBe('/home?x=1'));
      expect(t.user.encryptedLogin.mock.calls).toEqual([['a&b']]);

      // The value was used above, so "t" is taken out of the address again but no second sign-in
      // follows.
      await t.router.navigateByUrl('/home?t=a%26b');
      await vi.waitFor(() => expect(t.router.url).toBe('/home'));
      await t.router.navigateByUrl('/ott/film?t=');
      await vi.waitFor(() => expect(t.router.url).toBe('/ott/film'));
      expect(t.user.encryptedLogin.mock.calls).toEqual([['a&b'], ['']]);
    });

    it('signs in by the start address\'s "t" that a navigation took away before the listener', async () => {
      const t = setUp(PLATFORM_ROWS['desktop']);
      await t.router.navigateByUrl('/?t=start%2Bvalue');
      // Must come before the next navigation, which drops the query; afterwards the address holds
      // no "t" to read.
      t.service.readStartAddress();
      await t.router.navigateByUrl('/update-profile');
      t.service.listenForSignInToken();
      await vi.waitFor(() => expect(t.user.encryptedLogin.mock.calls).toEqual([['start+value']]));
      // Still there: the same value is used once.
      await t.router.navigateByUrl('/?t=start%2Bvalue');
      await vi.waitFor(() => expect(t.router.url).toBe('/'));
      expect(t.user.encryptedLogin).toHaveBeenCalledTimes(1);
    });

    it('a failed sign-in is ignored', async () => {
      const t = setUp(PLATFORM_ROWS['desktop']);
      // The rejection has to be caught inside the service, and the address is tidied all the same,
      // because the navigation does not wait for the sign-in.
      t.user.encryptedLogin.mockRejectedValue('Something bad happened; please try again later.');
      await t.router.navigateByUrl('/?t=bad');
      t.service.listenForSignInToken();
      await vi.waitFor(() => expect(t.router.url).toBe('/'));
    });
  });

  describe('deep links', () => {
    // For an own-scheme link the URL parser takes the first segment as the host: "playlist" plus
    // "/trending" gives "/playlist/trending". With three slashes the host is empty and the path is
    // already complete.
    const table: [string, string][] = [
      ['https://riverbend.example/playlist/trending?utm=1', '/playlist/trending'],
      ['riverbend://playlist/trending', '/playlist/trending'],
      ['riverbend://playlist/trending?utm=1#top', '/playlist/trending'],
      ['riverbend://ott', '/ott'],
      ['riverbend:///playlist/trending', '/playlist/trending'],
    ];
    for (const [link, route] of table) {
      it(`${link} opens ${route}`, async () => {
        const t = setUp();
        await t.router.navigateByUrl('/home');
        t.service.loadDeepLink();
        t.bridge.link!(link);
        await vi.waitFor(() => expect(t.router.url).toBe(route));
      });
    }

    for (const link of ['https://riverbend.example/about-us', 'riverbend://about-us']) {
      it(`${link} opens nothing`, async () => {
        const t = setUp();
        await t.router.navigateByUrl('/home');
        t.service.loadDeepLink();
        t.bridge.link!(link);
        // Nothing observable is expected to happen, so there is no change to wait for; pending
        // work is flushed before the address is compared.
        await flush();
        expect(t.router.url).toBe('/home');
      });
    }
  });
});
