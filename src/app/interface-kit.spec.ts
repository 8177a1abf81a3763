/*
 * Checks that the kit's providers start it through Angular's application initializers. The test
 * runs them in a TestBed, then reads the results from the injector and the document.
 */
import { DOCUMENT } from '@angular/common';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/common';
import { ModalController } from './interface-kit/overlays';
import { provideInterfaceKit } from './interface-kit';

describe('provideInterfaceKit', () => {
  // The document outlives a test, so a class left on its root would reach later ones.
  afterEach(() => document.documentElement.classList.remove('ion-ce'));

  it('starts the kit with the given settings and offers the modal controller', async () => {
    TestBed.configureTestingModule({ providers: [provideInterfaceKit({ animated: false, rippleEffect: false })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;

    const config = TestBed.inject(Config);
    // The fallback is true, so false can only come from the given settings.
    expect(config.getBoolean('animated', true)).toBe(false);
    expect(config.getBoolean('rippleEffect', true)).toBe(false);
    expect(TestBed.inject(DOCUMENT).documentElement.classList).toContain('ion-ce');
    expect(TestBed.inject(ModalController)).toBeInstanceOf(ModalController);
  });
});
