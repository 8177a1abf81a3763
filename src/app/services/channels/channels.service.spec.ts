/*
 * Starts a channel request on the service, lets the mocked HTTP backend answer or fail it, then
 * checks how the promise settled. Each case calls first and awaits the result last, because the
 * promise cannot settle before the backend has replied.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BACKEND_FAILURE_TEXT } from '../http-provider';
import { answer, failThrice, setUpCatalogue } from '../catalogue/catalogue.testing';
import { ChannelsService } from './channels.service';

describe('ChannelsService', () => {
  let backend: HttpTestingController;
  let service: ChannelsService;

  beforeEach(() => {
    backend = setUpCatalogue();
    service = TestBed.inject(ChannelsService);
  });
  afterEach(() => backend.verify());

  it('yields the channels in the backend order', async () => {
    const channels = [
      { _id: 'b'.repeat(24), name: 'B' },
      { _id: 'a'.repeat(24), name: 'A' },
    ];
    const result = service.getChannels();
    await answer(backend, '/channels', { status: { code: 200 }, data: channels });
    expect(await result).toEqual(channels);
  });

  it('yields an empty list for an answer without data, whatever its code', async () => {
    const result = service.getChannels();
    // The 500 sits in the body of an answered request; the service reads `data` alone.
    await answer(backend, '/channels', { status: { code: 500, message: 'nope' } });
    expect(await result).toEqual([]);
  });

  it('fails with the backend client text when the request fails', async () => {
    // Caught at once, so the rejection has a handler before the failures are played.
    const result = service.getChannels().catch((err: unknown) => err);
    await failThrice(backend, '/channels');
    expect(await result).toBe(BACKEND_FAILURE_TEXT);
  });
});
