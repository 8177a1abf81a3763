/*
 * Pins two exact rules as tables of cases: which row items count as videos, and which keys count
 * as backend ids.
 */
import { PlaylistItem, isBackendId, isVideoItem } from './catalogue.model';

describe('catalogue record rules', () => {
  describe('item kind: a video only when `type` is exactly "video"', () => {
    const cases: [string, string | undefined, boolean][] = [
      ['"video"', 'video', true],
      ['"Video"', 'Video', false],
      ['"VIDEO "', 'VIDEO ', false],
      ['"series"', 'series', false],
      ['no type', undefined, false],
    ];
    for (const [name, type, expected] of cases) {
      it(`${name} → ${expected ? 'video' : 'season entry'}`, () => {
        // The item has both a title and a `videos` list, so `type` alone can decide the result.
        const item = { _id: '1'.repeat(24), type, title: 't', description: '', videos: ['e'.repeat(24)] } as PlaylistItem;
        expect(isVideoItem(item)).toBe(expected);
      });
    }
  });

  describe('backend ids: only a length of 24 counts', () => {
    // Twenty-four letters "x" pass because the digits are not checked, while 23 or 25 characters
    // fail, and so does a number, whatever its length.
    const cases: [unknown, boolean][] = [
      ['64b7f0c2a1d2e3f405c40001', true],
      ['x'.repeat(24), true],
      ['64b7f0c2a1d2e3f405c4000', false],
      ['64b7f0c2a1d2e3f405c400011', false],
      ['continuewatching', false],
      ['', false],
      [undefined, false],
      [123456789012345678901234, false],
    ];
    for (const [key, expected] of cases) {
      it(`${JSON.stringify(key)} → ${expected}`, () => expect(isBackendId(key)).toBe(expected));
    }
  });
});
