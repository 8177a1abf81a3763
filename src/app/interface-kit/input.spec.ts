import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from './input';

describe('IonInput', () => {
  // On a stand-in element: the kit's own element, connected in this test DOM, starts
  // its renderer asynchronously, which says nothing of what the binding forwards.
  it('makes the field read-only, and editable again, as its binding says', () => {
    const field = document.createElement('div') as unknown as HTMLIonInputElement;
    TestBed.configureTestingModule({ providers: [{ provide: ElementRef, useValue: new ElementRef(field) }] });
    const directive = TestBed.runInInjectionContext(() => new IonInput());

    directive.readonly = true;
    expect(field.readonly).toBe(true);
    directive.readonly = false;
    expect(field.readonly).toBe(false);
  });
});
