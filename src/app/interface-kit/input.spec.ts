import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from './input';

@Component({
  imports: [IonInput],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-input name="email" [readonly]="locked"></ion-input>',
})
class Host {
  locked = true;
}

describe('IonInput', () => {
  it('makes the field read-only, and editable again, as its binding says', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const field: HTMLIonInputElement = fixture.nativeElement.querySelector('ion-input');
    expect(field.readonly).toBe(true);

    fixture.componentInstance.locked = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(field.readonly).toBe(false);
    fixture.destroy();
  });
});
