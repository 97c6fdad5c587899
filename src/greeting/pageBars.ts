import { byId, hide, show } from '../platform/dom';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import type { PageNo } from './rules/pageMoves';
import { emptyButtonShown } from './rules/pageBars';

// The folded card's page dots and page bars: which page is named and which bar shows, with its
// empty button only when there is something to empty. The page turns (navigation.ts) load
// when the folded card first shows.

const greeting = () => tessaro.greeting_lib;
const composer = () => tessaro.composer_lib;

export function asPage(n: number): PageNo {
  return (n >= 1 && n <= 5 ? Math.trunc(n) : 1) as PageNo;
}

/** The dots, the label and the envelope picture for the page shown. */
export function markDots(target: PageNo): void {
  for (let n = 1; n <= 5; n++) {
    const dot = byId(`greetChangePage${n}`);
    if (!dot) continue;
    dot.classList.toggle('positionGreetOn', n === target);
    if (n === target) dot.setAttribute('aria-current', 'page');
    else dot.removeAttribute('aria-current');
  }
  const envelope = byId<HTMLImageElement>('greetChangePage5Image');
  if (envelope) envelope.src = target === 5 ? 'images/envelope_verte.png' : 'images/envelope_gris.png';
  const label = byId('greetChangePageLabel');
  if (label) label.textContent = tessaro.ressources(`greetChangePageLabel-page${target}` as TextKey) ?? '';
}

function setVisible(id: string, visible: boolean): void {
  const b = byId(id);
  if (b) b.style.visibility = visible ? '' : 'hidden';
}

/** Shows the bar of the page shown, with its empty button only when there is something to empty. */
export function displayContextMenu(): void {
  const self = greeting();
  if (!self.buildGreeting) return;
  for (const id of ['modifyMainPictureActions', 'pageVersoButton', 'boutonDisposition', 'boutonGreet2', 'boutonGreet3', 'boutonGreet4', 'boutonGreet5', 'boutonGreet2Valid']) hide(id);
  const c = composer();
  const n = asPage(self.navPosition);
  const count = (id: string) => byId(id)?.children.length ?? 0;
  switch (n) {
    case 1:
      byId('pageVersoTouchZone')?.replaceChildren();
      if (g.photoCartePostaleDefinie) show('modifyMainPictureActions');
      else {
        show('boutonDisposition');
        hide('closeCarrouselZone');
      }
      show('boutonMain');
      return;
    case 2:
    case 4: {
      hide('boutonMain');
      show(`boutonGreet${n}`);
      // The picture under edit keeps its own bar.
      const editing = self.numeroImageSelected > 0 && !!byId(`ImageManual${self.numeroImageSelected}`)?.classList.contains('ImageManualEditing');
      if (editing) {
        hide(`boutonGreet${n}Add`);
        show(`boutonGreet${n}Valid`);
      } else {
        show(`boutonGreet${n}Add`);
        hide(`boutonGreet${n}Valid`);
      }
      setVisible(`emptyBoutonGreet${n}`, emptyButtonShown(n, { zoneChildren: count(`greetPage${n}Zone`), overlayChildren: count(`greetPage${n}placeForRectoText`), message: c.messageDefined, address: c.addressDefined }));
      return;
    }
    case 3:
    case 5:
      hide('boutonMain');
      show(`boutonGreet${n}`);
      setVisible(`emptyBoutonGreet${n}`, emptyButtonShown(n, { zoneChildren: 0, overlayChildren: 0, message: c.messageDefined, address: c.addressDefined }));
      return;
  }
}
