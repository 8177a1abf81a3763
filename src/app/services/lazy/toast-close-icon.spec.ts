/*
 * Runs the lazy registration, then compares the "close" entry of the registry map found on
 * `window` with the icon the package exports.
 */
import { close } from 'ionicons/icons';
import { registerToastCloseIcon } from './toast-close-icon';

describe('registerToastCloseIcon', () => {
  it('registers the kit\'s own "close" icon under the name the toasts ask for', async () => {
    await registerToastCloseIcon();
    const registry = (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    expect(registry?.get('close')).toBe(close);
  });
});
