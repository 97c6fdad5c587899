import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { byId, hide, isShown, removeElement, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { ga_storage } from '../core/analytics';
import { tessaro } from '../core/tessaro';

// Bindings of the card's flip button and of the style palettes: the buttons that open a palette
// and the Validate buttons that close one and put the editor's bar back.

function backToMainActions(): void {
  show('modifyMainPictureActions');
  hide('boutonDisposition');
}

/** The frames carousel's back button: from a category's frames to the category list, else out. */
function framesOneLevelBack(): void {
  if (isShown('carrouselCadresCadres')) {
    document.querySelectorAll('.imagecarrouselCadresCadres').forEach((e) => e.remove());
    hide('carrouselCadresCadresCategorieName');
    hide('carrouselCadresCadres');
    show('carrouselCadresCategories');
    return;
  }
  backToMainActions();
}

/** The frames carousel's no-border button: the product's frame and border go, for this product only. */
function noFrameNoBorder(): void {
  const folded = tessaro.greeting_lib.buildGreeting === true;
  removeElement(folded ? 'greetcadresInFlex' : 'cadresInFlex');
  kv.remove(folded ? 'cadresGreet' : 'cadres');
  tessaro.imageBordure_lib.addBorderAction?.(0, folded);
  backToMainActions();
}

function closeInto(bar: string, palette: string, barWidth?: string): void {
  show(bar);
  hide(palette);
  if (barWidth) {
    const b = byId(barWidth);
    if (b) b.style.width = '285px';
  }
}

export function bindCardAndPalettes(store: DisposableStore): void {
  const bind = bindInto(store);
  bind('tap', 'turnCarte', () => tessaro.composer_lib.turnCard?.());
  bind('click', 'modifyColorBorder', () => tessaro.tools_lib.showPaletteCouleurMessage('carrouselCadres'));
  // The frames carousel makes these buttons when it opens.
  bind('tap', 'noBorderCarrouselCadres', noFrameNoBorder);
  bind('tap', ['backCarrouselCadres', 'carrouselCadresCadresCategorieName'], framesOneLevelBack);
  bind('tap', 'validateCarrouselCadres', backToMainActions);
  bind('click', 'addEffect', () => {
    ga_storage._trackPageview('addEffect', 'Card');
    tessaro.tools_lib.showPaletteEffect();
  });
  bind('tap', 'backCarrouselModify', () => closeInto('modifyImagebuttons', 'carrouselModify'));
  bind('tap', 'backCarrouselboutonAddImage', () => closeInto('boutonAddImage', 'carrouselboutonAddImage'));
  bind('tap', 'backCarrouselboutonAddImageGreet2', () => closeInto('boutonGreet2Valid', 'carrouselImageGreet2', 'boutonGreet2'));
  bind('tap', 'backCarrouselboutonAddImageGreet4', () => closeInto('boutonGreet4Valid', 'carrouselImageGreet4', 'boutonGreet4'));
  bind('tap', ['backCarrouselFontTextRecto', 'backCarrouselCouleurTextRecto', 'backCarrouselFontSizeTextRecto'], () => closeInto('boutonAddText', 'carrouselTextRecto'));
  bind('tap', ['backCarrouselMessage', 'backCarrouselFontMessage'], () => closeInto('boutonCentralMessage', 'carrouselMessage'));
}
