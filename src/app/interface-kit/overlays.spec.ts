/*
 * Exercises the loader with a fake fetch, counting how often it loads and defines an element,
 * after success and after failure.
 */
import { overlayLoader } from './overlays';

describe('overlayLoader', () => {
  it('fetches and defines the element once, however often and however soon it is asked for', async () => {
    const define = vi.fn();
    const load = vi.fn(async () => ({ defineCustomElement: define }));
    const ensure = overlayLoader(load);
    // The second call comes while the first fetch is still pending, so both must share it.
    await Promise.all([ensure(), ensure()]);
    await ensure();
    expect(load).toHaveBeenCalledTimes(1);
    expect(define).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch and tries again on the next request', async () => {
    const define = vi.fn();
    const load = vi
      .fn<() => Promise<{ defineCustomElement(): void }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ defineCustomElement: define });
    const ensure = overlayLoader(load);
    await expect(ensure()).rejects.toThrow('Failed to fetch');
    await ensure();
    // One rejected and one successful load; the element is defined by the second alone.
    expect(load).toHaveBeenCalledTimes(2);
    expect(define).toHaveBeenCalledTimes(1);
  });
});
