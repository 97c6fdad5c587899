import type { PageNo } from './pageMoves';

// The rules of the folded card's page bars, apart from the page turns so that the bars need
// none of the moves' tables.

/**
 * Whether the empty button of a page shows: pages 2 and 4 once they hold more than their fixed
 * elements (page 2 its overlay; page 4 its host line, overlay and QR block) or a text box,
 * pages 3 and 5 once they hold a message or a recipient.
 */
export function emptyButtonShown(page: PageNo, s: { zoneChildren: number; overlayChildren: number; message: boolean; address: boolean }): boolean {
  switch (page) {
    case 2:
      return s.zoneChildren >= 2 || s.overlayChildren > 0;
    case 4:
      return s.zoneChildren >= 4 || s.overlayChildren > 0;
    case 3:
      return s.message;
    case 5:
      return s.address;
    default:
      return false;
  }
}
