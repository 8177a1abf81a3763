import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * Registers the kit's "close" icon. Fetched with `import()` (see
 * toast-close-icon.ts): a static import here lets the build keep only the
 * icons that are used, where a dynamic import of the icon set would keep all.
 */
export function registerCloseIcon(): void {
  addIcons({ close });
}
