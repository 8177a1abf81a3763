/*
 * Checks two duties of the root component: counting starts, which may send a viewer to the profile
 * screen, and adding the tenant's page code. A test stores what it needs first, builds the
 * component through setUp for one platform row, calls a single method and then looks at the
 * recorded navigation, the storage or the page.
 */
import { TestBed } from '@angular/core/testing';
import { AppComponent } from './app.component';
import { setUpDuties } from './services/platform/duties.testing';
import { PLATFORM_ROWS, PlatformRow } from './services/platform/platform.testing';
import type { WacConfiguration } from './services/wac-config/wac-configuration.model';

const VIEWER = '64b7f0c2a1d2e3f405a6d001';

/**
 * The component is built inside an injection context because its fields call inject(); no template
 * is drawn and ngOnInit does not run.
 */
function setUp(row: PlatformRow = PLATFORM_ROWS['androidApp'], config: WacConfiguration = {}) {
  const t = setUpDuties(row, config);
  return { ...t, component: TestBed.runInInjectionContext(() => new AppComponent()) };
}

describe('AppComponent duties of its own', () => {
  describe('start counter', () => {
    const table: [string, string, boolean][] = [
      ['phone', 'androidApp', true],
      ['television', 'television', false],
    ];
    for (const [name, row, opens] of table) {
      it(`an incomplete profile at the second start ${opens ? 'opens' : 'does not open'} the profile screen on a ${name}`, async () => {
        localStorage.setItem('user', JSON.stringify({ _id: VIEWER, dob: '' }));
        const t = setUp(PLATFORM_ROWS[row]);
        await t.component.nativeLoginCheck();
        expect(t.common.goToPage.mock.calls).toEqual(opens ? [['update-profile']] : []);
        // The start is counted on both devices; only the navigation depends on the screen.
        expect(JSON.parse(localStorage.getItem('updateAppPopUp')!)).toEqual({ count: 1 });
      });
    }

    it('a stored text that is not JSON is only logged', async () => {
      localStorage.setItem('user', '{broken');
      const t = setUp();
      await expect(t.component.nativeLoginCheck()).resolves.toBeUndefined();
      expect(t.common.goToPage).not.toHaveBeenCalled();
    });
  });

  it("the ready chain adds the tenant's page code from the configuration", async () => {
    const t = setUp(PLATFORM_ROWS['desktop'], { injectCode: { noScript: ['<noscript>tenant pixel</noscript>'] } });
    await t.component.readyChain();
    const added = document.body.lastElementChild!;
    expect(added.tagName).toBe('NOSCRIPT');
    // The document outlives the test, so the element is taken out by hand.
    added.remove();
  });
});
