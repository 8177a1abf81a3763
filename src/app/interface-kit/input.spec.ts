import { CUSTOM_ELEMENTS_SCHEMA, Component, Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from './input';

// The directive's own inputs on a plain element: the kit's own element, connected in this test DOM,
// starts its renderer by itself and now and then fails there, which says nothing of what the
// template's binding hands it.
@Directive({ selector: 'kit-field-stand-in' })
class StandInField extends IonInput {}

@Component({
  template: `<kit-field-stand-in [readonly]="locked"></kit-field-stand-in>`,
  imports: [StandInField],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class LockedFieldHost {
  locked = true;
}

describe('IonInput', () => {
  it("carries a template's [readonly] to the kit's element, both ways", () => {
    const fixture = TestBed.createComponent(LockedFieldHost);
    fixture.detectChanges();
    const field = fixture.nativeElement.querySelector('kit-field-stand-in') as HTMLIonInputElement;
    // The native `readOnly`, which Angular would set without the directive, is not what the kit's element reads.
    expect(field.readonly).toBe(true);

    fixture.componentInstance.locked = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(field.readonly).toBe(false);
  });
});
