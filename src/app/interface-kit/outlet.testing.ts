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

/** Two animation frames, twice: an outlet's change of page has run its course. */
export async function pageChangeDone(): Promise<void> {
  const frames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  await frames();
  await frames();
}
