import { ChangeDetectorRef, Provider } from '@angular/core';
import { vi } from 'vitest';

/**
 * A screen made with `new` in an injection context has no view, so no
 * change detector of its own: this one stands in, recording its marks.
 */
export function provideChangeDetectorStub(): Provider {
  return { provide: ChangeDetectorRef, useFactory: () => ({ markForCheck: vi.fn(), detectChanges: vi.fn() }) };
}
