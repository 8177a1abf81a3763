import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

addIcons({ eyeOutline, eyeOffOutline });

/**
 * A password input with a button that shows or hides what is typed; hidden
 * at first. `[(value)]` binds the text; `name` is the input's name.
 */
@Component({
  selector: 'app-password-field',
  templateUrl: './password-field.component.html',
  styleUrls: ['./password-field.component.scss'],
  standalone: false,
})
export class PasswordFieldComponent {
  @Input() name = '';
  @Input() label = '';
  @Input() autocomplete: 'current-password' | 'new-password' = 'new-password';
  @Input() value = '';
  /** Page id stem of the field and its eye button for the remote's grid, which puts both on one row; none when empty. */
  @Input() remoteId = '';
  @Output() readonly valueChange = new EventEmitter<string>();
  shown = false;

  /** Takes the text of an input event of the kit's field. */
  typed(event: Event): void {
    this.value = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.valueChange.emit(this.value);
  }
}
