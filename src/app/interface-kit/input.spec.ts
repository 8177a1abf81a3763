import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from './input';

@Component({
  template: `<ion-input [readonly]="locked"></ion-input>`,
  imports: [IonInput],
})
class LockedFieldHost {
  locked = true;
}

describe('IonInput', () => {
  it("carries a template's [readonly] to the kit's element, both ways", () => {
    const fixture = TestBed.createComponent(LockedFieldHost);
    fixture.detectChanges();
    const field = fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;
    // The native `readOnly`, which Angular would set without the directive, is not what the kit's element reads.
    expect(field.readonly).toBe(true);

    fixture.componentInstance.locked = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(field.readonly).toBe(false);
  });
});
