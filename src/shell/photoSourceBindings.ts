/*
 * Wires the screens of the online photo sources to their modules, through the DisposableStore
 * passed in. Leaving Instagram, Facebook or Dropbox calls that module's own clean method first and
 * then shows the composer, while leaving the place search only changes the page. The stock search
 * starts from the sticker buttons with 'illustration', then runs from its own buttons and text
 * field.
 */
import { bindInto } from '../platform/bindings';
import { byId } from '../platform/dom';
import type { DisposableStore } from '../platform/disposables';
import { tessaro } from '../core/tessaro';

// The online photo sources' buttons, the place search's back and empty, and the sticker
// buttons that open the stock search.

export function bindPhotoSources(store: DisposableStore): void {
  const bind = bindInto(store);
  // Looked up at each event, not when the bindings are made, so a handler uses the module tessaro
  // holds at that moment.
  const stock = () => tessaro.pixabay_lib;

  bind('click', ['addSticker', 'addStickerBoutonGreet2', 'addStickerBoutonGreet4'], () => stock().pixabayScreen('illustration'));
  bind('click', 'instagramCancel', () => {
    tessaro.instagram_lib.instagramClean();
    tessaro.tools_lib.changePage('composer');
  });
  bind('click', 'instagramLogout', () => tessaro.instagram_lib.logout());
  bind('click', 'facebookCancel', () => {
    tessaro.facebook_lib.facebookClean();
    tessaro.tools_lib.changePage('composer');
  });
  bind('click', ['dropboxCancel', 'dropboxCancel2'], () => {
    tessaro.dropbox_lib.dropboxClean();
    tessaro.tools_lib.changePage('composer');
  });
  bind('click', 'placesCancel', () => tessaro.tools_lib.changePage('composer'));
  bind('click', 'placesReset', () => {
    const field = byId<HTMLInputElement>('placesValue');
    if (!field) return;
    field.value = '';
    field.focus();
  });
  bind('click', 'pixabayCancel', () => stock().back());
  bind('click', 'pixabayReset', () => stock().resetInput());
  bind('click', 'pixabaySearch', () => stock().searchphotos());
  bind(
    'keydown',
    'pixabayValue',
    (e) => {
      const key = (e as KeyboardEvent).key;
      // Enter searches with its default action cancelled; Tab searches too, but its default is not
      // cancelled here.
      if (key === 'Enter') {
        e.preventDefault();
        stock().searchphotos();
      } else if (key === 'Tab') stock().searchphotos();
    },
    { keepEvent: true },
  );
}
