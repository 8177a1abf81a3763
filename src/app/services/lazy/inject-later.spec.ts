/*
 * Checks that a lazily loaded service comes from the injector `injectLater` was called in, and
 * that its loader runs again only after a failure. The loaders are mocks that yield a local class,
 * so their calls can be counted.
 */
import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { injectLater } from './inject-later';

@Injectable({ providedIn: 'root' })
class Later {
  readonly name: string = 'real';
}

describe('injectLater', () => {
  it('fetches the class once and yields the one instance of the injector it was called in, overrides included', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: Later, useValue: { name: 'override' } }] });
    const load = vi.fn(async () => Later);
    // Only `injectLater` itself needs the injection context; the function it returns is called
    // outside one.
    const later = runInInjectionContext(TestBed.inject(Injector), () => injectLater(load));
    // The second call comes while the first fetch is still pending and has to share it.
    const [first, second] = await Promise.all([later(), later()]);
    expect(first.name).toBe('override');
    expect(second).toBe(first);
    expect(await later()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch and fetches again on the next call', async () => {
    const load = vi.fn<() => Promise<typeof Later>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Later);
    const later = runInInjectionContext(TestBed.inject(Injector), () => injectLater(load));
    await expect(later()).rejects.toThrow('Failed to fetch');
    expect((await later()).name).toBe('real');
    // One failed fetch and one that worked: the rejected promise was not kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
