/*
 * Checks when the route guard answers at once and when it puts its answer off to a later task.
 * `ask` writes a held layer into the test document, provides the platform id and runs the guard in
 * an injection context, so the cases differ only in platform and held content.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { SERVER_VIEW_ID } from './server-view';
import { yieldBeneathHeldHome } from './start-in-steps';

describe('yieldBeneathHeldHome', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    TestBed.resetTestingModule();
  });

  function ask(platform: 'browser' | 'server', held: string | undefined) {
    document.body.innerHTML = held === undefined ? '' : `<div id="${SERVER_VIEW_ID}">${held}</div>`;
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: platform }] });
    return TestBed.runInInjectionContext(() => yieldBeneathHeldHome({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot));
  }

  // The server case holds the home screen, so only the platform check lets it through.
  it.each([
    ['a browser with no server page', 'browser', undefined],
    ['a browser beneath another held screen', 'browser', '<app-my-list></app-my-list>'],
    ['a server render', 'server', '<app-home></app-home>'],
  ] as const)('lets the route through at once in %s', (_case, platform, held) => {
    expect(ask(platform, held)).toBe(true);
  });

  it("beneath the server's home screen lets it through in a later task, not in this one's microtasks", async () => {
    let through = false;
    void (ask('browser', '<app-home></app-home>') as Promise<boolean>).then((answer) => (through = answer));
    await Promise.resolve();
    await Promise.resolve();
    expect(through).toBe(false);
    // Queued after the guard's own zero-delay timer, so when it fires the guard has resolved and
    // `through` is set.
    await new Promise((resolve) => setTimeout(resolve));
    expect(through).toBe(true);
  });
});
