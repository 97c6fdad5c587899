// On-screen geometry of the folded card's pages, fixed once when the pages are built.
// Every rounding is half up.

export interface PageGeometry {
  /** Page height c. */
  height: number;
  /** Page width e; 1.014 is the print page's proportion, 1440 high by 1420 wide. */
  width: number;
  /** Page margin m: inset of the overlays of pages 2 and 4. */
  margin: number;
  /** Type size of the envelope box's placeholder. */
  placeholderPx: number;
  /** Space above the page stack. */
  top: number;
  /** Side of page 2's square overlay. */
  overlay: number;
  /** Height of page 4's overlay, over its upper two thirds. */
  overlay4Height: number;
}

export function pageGeometry(windowWidth: number, desktopBrowser: boolean): PageGeometry {
  const height = windowWidth >= 500 ? 381 : windowWidth >= 320 ? windowWidth - 20 : 300;
  const width = Math.round(height / 1.014);
  const margin = Math.round(((width * 161) / 1420 + Math.round((width * 20) / 1420)) / 2);
  const overlay = width - 2 * margin;
  return {
    height,
    width,
    margin,
    placeholderPx: windowWidth >= 320 ? 15 : 13,
    top: desktopBrowser ? 55 : 10,
    overlay,
    overlay4Height: 2 * Math.round(overlay / 3),
  };
}
