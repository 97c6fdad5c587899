import { g } from '../core/globals';
import { ga_storage } from '../core/analytics';
import { tessaro } from '../core/tessaro';
import { byId, hide, removeElement, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { storableMarkup } from '../platform/storableMarkup';
import { borderLook, readType, type BorderLook, type BorderType } from './rules/borders';
import type { BorderServices } from './services';

// Borders of the front; border and text-box background colours. Sizes are display pixels
// until the card sizing sets them from the card's width. A border is a set of sizes and
// colours on the layout's elements, re-applied from the stored keys whenever the layout is
// built again.

/** The keys, container and element prefix of one product. */
export function productOf(folded: boolean) {
  return folded
    ? { prefix: 'greet', container: 'greetPage1Zone', overlay: 'greetcadresInFlex', type: 'selectedBorderImageGreet', has: 'imageHasBorderGreeting', record: 'cadresGreet', width: 'cadreBorderSizeGreet' } as const
    : { prefix: '', container: 'flex', overlay: 'cadresInFlex', type: 'selectedBorderImage', has: 'imageHasBorder', record: 'cadres', width: 'cadreBorderSize' } as const;
}

const SIDES = [
  ['bordHext', 'Top'],
  ['bordBext', 'Bottom'],
  ['bordGext', 'Left'],
  ['bordDext', 'Right'],
] as const;

const THIN_SIDES = [
  ['cadreLegerSmallTop', 'top'],
  ['cadreLegerSmallDown', 'bottom'],
  ['cadreLegerSmallLeft', 'left'],
  ['cadreLegerSmallRight', 'right'],
] as const;

const all = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));

/** Paints the look on the product's container: strips, slots, thin lines and the colour fill. */
export function paintBorder(box: HTMLElement, prefix: string, look: BorderLook, colour: string): void {
  box.style.backgroundColor = look.colouredContainer ? colour : 'white';
  const edgePanes = new Set<HTMLElement>();
  for (const [cls] of SIDES) for (const p of all(box, `.${prefix}${cls}`)) edgePanes.add(p);
  for (const pane of edgePanes) {
    pane.style.boxSizing = 'border-box';
    for (const [cls, side] of SIDES) {
      const on = look.strip > 0 && pane.classList.contains(`${prefix}${cls}`);
      pane.style[`border${side}`] = on ? `${look.strip}px solid ${colour}` : '0px';
    }
  }
  // The colour fill: panes behind the photos, gutters, pictures placed with a border.
  for (const p of [...edgePanes, ...all(box, '.Nobordext'), ...all(box, '.gutter')]) p.style.backgroundColor = colour;
  for (const p of all(document, '.avecBordure')) p.style.borderColor = colour;

  for (const slot of all(box, `.${prefix}imageCompo`)) {
    slot.style.border = look.slotLine > 0 ? `${look.slotLine}px solid white` : '0px';
    slot.style.boxSizing = look.slotLine > 0 ? 'border-box' : 'content-box';
    slot.style.borderRadius = look.slotRadius > 0 ? `${look.slotRadius}px` : '0px';
  }

  const thin = look.thinLine;
  for (const line of all(box, `.${prefix}cadreLeger`)) {
    if (!thin) {
      line.hidden = true;
      line.style.border = '';
      continue;
    }
    for (const side of ['top', 'right', 'bottom', 'left'] as const) line.style[side] = `${thin.edgeInset}px`;
    for (const [cls, side] of THIN_SIDES) if (line.classList.contains(`${prefix}${cls}`)) line.style[side] = `${thin.gutterInset}px`;
    line.style.border = `${thin.width}px solid ${colour}`;
    line.style.borderRadius = `${thin.radius}px`;
    line.hidden = false;
  }
}

export function create_imageBordure_lib() {
  const lib = {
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

    addBorderAction(type?: number, folded?: boolean): void {
      const onFolded = folded ?? tessaro.greeting_lib.buildGreeting === true;
      const p = productOf(onFolded);
      if (type !== undefined && type < 8) {
        kv.remove(p.width);
        ga_storage._trackPageview(`addCadre standard ${type}`, 'Card');
      }
      if (type !== undefined) kv.set(p.type, String(type));
      lib.addBorder(onFolded);
    },

    addBorder(folded?: boolean, commit = true): void {
      // A given flag names the product; without one it is the product being composed.
      const onFolded = folded ?? tessaro.greeting_lib.buildGreeting === true;
      // The buttons under the card belong to the product on screen.
      const onScreen = onFolded === (tessaro.greeting_lib.buildGreeting === true);
      if (!onFolded) tessaro.partenaire_lib.appliquePartenaireLogoRecto?.();
      const p = productOf(onFolded);
      const width = kv.getNumber(p.width);
      const type: BorderType = readType(kv.get(p.type));
      const stored = kv.getNumber('colorBorderSelected');
      // The key is the authority; without one the member (white from the start) stands.
      if (stored !== null && Number.isInteger(stored) && stored >= 0 && stored < 22) lib.colorBorderSelected = stored;
      const colour = lib.colorBorder[lib.colorBorderSelected] ?? '#ffffff';
      const W = parseFloat(tessaro.composer_lib.imageCarteDisplayWidth) || 280;
      const layoutOne = String(tessaro.composer_lib.imageRectoType) === '1';
      const look = borderLook(type, lib.colorBorderSelected, width, lib, W, layoutOne);

      const has = look.hasBorder ? 'yes' : 'no';
      if (onFolded) lib.imageHasBorderGreeting = has;
      else lib.imageHasBorder = has;
      kv.set(p.has, has);
      if (onScreen) {
        if (look.hasBorder) {
          show('noBorderCarrouselCadres');
          show('validateCarrouselCadres');
        } else {
          hide('noBorderCarrouselCadres');
        }
        if (look.colourButton === 'show') show('modifyColorBorder');
        if (look.colourButton === 'hide') hide('modifyColorBorder');
      }
      if (look.dropFrame) removeElement(p.overlay);

      const box = byId(p.container);
      if (box) paintBorder(box, p.prefix, look, colour);
      if (look.record) {
        kv.setJSON(p.record, look.record);
        if (onScreen) tessaro.cadres_lib.selectCategorie(0);
      }
      // A layout being built stores and autosaves once when it is done.
      if (!commit) return;
      // The phone keeps the front as markup: it carries the decoration.
      if (!g.desktop) kv.setJSON('htmlrecto', storableMarkup(byId('cartefront')));
      tessaro.sauvweb_lib.sauvwebAction?.();
    },

    modifyColorBorderAction(index: number): void {
      if (!Number.isInteger(index) || index < 0 || index >= lib.colorBorder.length) return;
      lib.colorBorderSelected = index;
      kv.set('colorBorderSelected', index);
      lib.addBorder();
      tessaro.tools_lib.selectPaletteCouleurMessage();
    },
  } satisfies BorderServices & Record<string, unknown>;
  return lib;
}

export type imageBordure_lib = ReturnType<typeof create_imageBordure_lib>;
