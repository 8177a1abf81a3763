/*
 * Table-driven checks that feed `withSettledContentOffsets` a fragment of a page and compare the
 * whole returned string, so that an unwanted change outside the offsets fails a row too.
 */
import { withSettledContentOffsets } from './content-offsets';

describe('withSettledContentOffsets', () => {
  it.each([
    [
      'the unmeasured offsets of a content element become 0px',
      '<ion-content class="home" role="main" style="--offset-top: -1px; --offset-bottom: -1px;" s-id="11">',
      '<ion-content class="home" role="main" style="--offset-top: 0px; --offset-bottom: 0px;" s-id="11">',
    ],
    [
      'measured offsets stay',
      '<ion-content style="--offset-top: 56px; --offset-bottom: -1px;">',
      '<ion-content style="--offset-top: 56px; --offset-bottom: 0px;">',
    ],
    [
      "the kept copy's content element too",
      '<held-ion-content style="--offset-top: -1px; --offset-bottom: -1px;">',
      '<held-ion-content style="--offset-top: 0px; --offset-bottom: 0px;">',
    ],
    [
      'the same text elsewhere stays',
      '<div style="--offset-top: -1px;"><p>--offset-top: -1px</p></div><ion-content-like style="--offset-top: -1px">',
      '<div style="--offset-top: -1px;"><p>--offset-top: -1px</p></div><ion-content-like style="--offset-top: -1px">',
    ],
  ])('%s', (_case, page, expected) => {
    // In the last row `ion-content-like` keeps its -1px because a hyphen follows `content`, where
    // the start tag pattern asks for whitespace or `>`; the `div` isn't a content element at all.
    expect(withSettledContentOffsets(page)).toBe(expected);
  });
});
