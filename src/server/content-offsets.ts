import { HELD_PREFIX, KIT_PREFIX } from '../app/services/first-paint/server-view';

/**
 * Settles the kit's content offsets in a rendered page.
 *
 * The kit's content element draws with offsets of -1px until it has measured
 * the page around it, and on the server it never does: the rendered page
 * would show its content a pixel lower and a pixel shorter than the client,
 * which then moves it back. The client of a content without a full-screen
 * layout always settles on 0px, so the page gets those.
 */

/** A content element's start tag, on the kept copy too. */
const CONTENT_START_TAG = new RegExp(`<(?:${HELD_PREFIX})?${KIT_PREFIX}content(?=[\\s>])[^>]*>`, 'g');
/** An offset not measured yet, in the content's style attribute. */
const UNMEASURED_OFFSET = /(--offset-(?:top|bottom):\s*)-1px/g;

/** `html` with every unmeasured offset of a content element set to 0px; nothing else changes. */
export function withSettledContentOffsets(html: string): string {
  return html.replace(CONTENT_START_TAG, (tag) => tag.replace(UNMEASURED_OFFSET, '$10px'));
}
