/*
 * Tests the password field through a host component that holds two of them, so the two-way binding
 * and the independence of the fields are checked as a screen would use them. Each test calls
 * render() for a fresh host and gets back a lookup that finds the input, eye button and icon of
 * the field with a given name.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PasswordFieldModule } from './password-field.module';

@Component({
  template: `
    <app-password-field name="first" label="First" autocomplete="current-password" [(value)]="first"></app-password-field>
    <app-password-field name="second" label="Second" [(value)]="second"></app-password-field>
  `,
  imports: [PasswordFieldModule],
})
class TwoFieldsHost {
  first = 'kept';
  second = '';
}

function render() {
  TestBed.configureTestingModule({ imports: [TwoFieldsHost] });
  const fixture = TestBed.createComponent(TwoFieldsHost);
  fixture.detectChanges();
  const field = (name: string) => {
    const host = fixture.nativeElement.querySelector(`app-password-field[name="${name}"]`) as HTMLElement;
    return {
      input: host.querySelector('ion-input') as HTMLIonInputElement,
      eye: host.querySelector('ion-button.eye') as HTMLElement,
      icon: host.querySelector('ion-icon') as HTMLIonIconElement,
    };
  };
  return { fixture, field };
}

describe('PasswordFieldComponent', () => {
  it('starts hidden with its name, label and autocomplete; each eye shows and hides its own field only', () => {
    const { fixture, field } = render();
    const first = field('first');
    const second = field('second');
    expect([first.input.getAttribute('name'), first.input.label, first.input.autocomplete, first.input.value]).toEqual([
      'first',
      'First',
      'current-password',
      'kept',
    ]);
    // The host gives the second field no autocomplete, so this is the component's own default.
    expect(second.input.autocomplete).toBe('new-password');
    const state = (f: ReturnType<typeof field>) => [f.input.type, f.eye.getAttribute('aria-label'), f.icon.name];
    expect(state(first)).toEqual(['password', 'Show password', 'eye-off-outline']);

    first.eye.click();
    fixture.detectChanges();
    expect(state(first)).toEqual(['text', 'Hide password', 'eye-outline']);
    expect(state(second)).toEqual(['password', 'Show password', 'eye-off-outline']);

    first.eye.click();
    fixture.detectChanges();
    expect(state(first)).toEqual(['password', 'Show password', 'eye-off-outline']);
  });

  it('what is typed reaches the bound field, and a value set by the screen reaches the input', () => {
    const { fixture, field } = render();
    const second = field('second');
    // The emitter calls the host's assignment synchronously, so the bound value can be read
    // without another change detection.
    second.input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'typed-pass' } }));
    expect(fixture.componentInstance.second).toBe('typed-pass');
    // A null value must arrive as empty text; converting it to a string directly would give the
    // word "null".
    second.input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    expect(fixture.componentInstance.second).toBe('');

    fixture.componentInstance.first = 'reset';
    // Setting a plain property notifies nothing, so the view is marked before the pass that
    // carries the new value down to the input.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(field('first').input.value).toBe('reset');
  });
});
