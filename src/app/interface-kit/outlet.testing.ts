import { Component } from '@angular/core';
import { IonRouterOutlet } from './router-outlet';

/** What the pages below were told, as "page#instance:what", oldest first; a spec empties it before each step it reads. */
export const lifecycle = { calls: [] as string[], made: 0 };

/** A routed page that notes each lifecycle event the outlets send it. */
export abstract class NotingPage {
  abstract readonly name: string;
  readonly instance = ++lifecycle.made;
  protected note(what: string) {
    lifecycle.calls.push(`${this.name}#${this.instance}:${what}`);
  }
  ionViewWillEnter() {
    this.note('willEnter');
  }
  ionViewDidEnter() {
    this.note('didEnter');
  }
  ionViewWillLeave() {
    this.note('willLeave');
  }
  ionViewDidLeave() {
    this.note('didLeave');
  }
}

/** The application's root: one outlet. */
@Component({ imports: [IonRouterOutlet], template: '<ion-router-outlet></ion-router-outlet>' })
export class RootOutlet {}

/**
 * An outlet's change of page has run its course: no page waits for its transition (the kit marks
 * the entering page `ion-page-invisible` until the transition starts) and no lifecycle call came
 * for two pairs of animation frames. The kit fetches its transitions and waits for its elements, so
 * on a busy machine that takes longer than a fixed number of frames; it fails after five seconds.
 */
export async function pageChangeDone(): Promise<void> {
  const frames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  const until = Date.now() + 5_000;
  let seen = -1;
  let quiet = 0;
  while (quiet < 2) {
    if (Date.now() > until) throw new Error('the page change did not end');
    await frames();
    const pending = document.querySelector('.ion-page-invisible') !== null;
    quiet = !pending && lifecycle.calls.length === seen ? quiet + 1 : 0;
    seen = lifecycle.calls.length;
  }
}
