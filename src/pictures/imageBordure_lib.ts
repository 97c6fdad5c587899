import type { BorderServices } from './services';

// Borders of the front; border and text-box background colours. Sizes are display pixels
// until the card sizing sets them from the card's width.
export function create_imageBordure_lib() {
  return {
    /** Outer border strips and thin-line inset; the folded card's page margin reads 161 once before sizing. */
    borderSize: 161,
    /** Gutter width between panes, and the border of pictures placed with a border. */
    gunterSize: 50,
    /** Thin line of types 5-7 and white line round photos of types 1-3. */
    filetBlanc: 5,
    /** Corner radius of types 2 and 6; set by the sizing. */
    arrondiImage1: 0,
    /** Corner radius of types 3 and 7; set by the sizing. */
    arrondiImage2: 0,
    /** The 22 border colours (0 black, 1 white); filled at start-up. */
    colorBorder: [] as string[],
    /** The 28 text-box backgrounds (0 transparent, 1 white); filled at start-up. */
    colorBackgroundTextBox: [] as string[],
    /** Index into colorBorder, shared by postcard and folded card; white by default. */
    colorBorderSelected: 1,
    /** Border type 0-7 of the product being printed or restored; 0 is none. */
    selectedBorderImage: 0,
    /** Whether the postcard front has a border or frame. */
    imageHasBorder: 'no' as 'yes' | 'no',
    /** Whether the folded card's first page has a border or frame. */
    imageHasBorderGreeting: 'no' as 'yes' | 'no',
  };
}

export type imageBordure_lib = ReturnType<typeof create_imageBordure_lib> & Partial<BorderServices>;
