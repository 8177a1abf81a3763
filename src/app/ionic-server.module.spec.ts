import { withBaseAddressHeld } from './ionic-server.module';

/** A server-DOM-like document whose base address is looked up at every read. */
class CountingDocument {
  lookups = 0;
  get _documentBaseURL(): string {
    this.lookups += 1;
    return 'http://tenant.example/';
  }
}

describe('withBaseAddressHeld', () => {
  it('looks the base up once for the whole step, then gives the document its own lookup back, even when the step fails', async () => {
    const doc = new CountingDocument();
    const reads = () => [1, 2, 3].map(() => doc._documentBaseURL);

    expect(await withBaseAddressHeld(doc as unknown as Document, async () => reads())).toEqual(Array(3).fill('http://tenant.example/'));
    expect(doc.lookups).toBe(1);
    expect(Object.prototype.hasOwnProperty.call(doc, '_documentBaseURL')).toBe(false);

    await expect(
      withBaseAddressHeld(doc as unknown as Document, async () => {
        reads();
        throw new Error('hydrate failed');
      }),
    ).rejects.toThrow('hydrate failed');
    expect(doc.lookups).toBe(2);
    reads();
    expect(doc.lookups).toBe(5);
  });

  it('leaves a document without that record alone', async () => {
    expect(await withBaseAddressHeld(document, async () => document.baseURI)).toBe(document.baseURI);
    expect('_documentBaseURL' in document).toBe(false);
  });
});
