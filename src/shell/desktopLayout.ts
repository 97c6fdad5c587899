import { byId, show } from '../platform/dom';
import { DESKTOP_ZONE_PADDING } from './firstScreen';

// The web build in a desktop browser: a header instead of the tab bar, and room under it.

const PADDED_ZONES = [
  'composer', 'message', 'identification', 'resetPasswd', 'payment', 'buyCredit', 'upload', 'support', 'inviterAmis',
  'commandsHistory', 'apropos', 'detailCommand', 'selectAddress', 'detailAchat', 'stampPage', 'modepayment', 'parameters',
  'instagram', 'cgu', 'facebook', 'dropbox', 'introduction', 'presentation', 'signature', 'codePromoList', 'searchAddress',
  'modifyImage', 'faq', 'pixabay', 'menu', 'compte', 'tips', 'draft', 'rectoTitle',
];

export function applyDesktopLayout(): void {
  byId('footerPage')?.remove();
  show('headerPage');
  document.body.classList.add('desktopLayout');
  for (const id of PADDED_ZONES) {
    const z = byId(id);
    if (!z) continue;
    z.style.paddingTop = DESKTOP_ZONE_PADDING.top;
    z.style.paddingBottom = DESKTOP_ZONE_PADDING.bottom;
  }
  const signature = byId('signature');
  if (signature) signature.style.height = '360px';
  // Under the header; all but the address form's bar also clear the top safe-area inset.
  const top = (id: string, px: number, inset = true) => {
    const z = byId(id);
    if (z) z.style.top = inset ? `calc(${px}px + env(safe-area-inset-top, 0px))` : `${px}px`;
  };
  for (const id of ['commandsHistoryCarteZone', 'commandsHistoryCreditZone', 'offrirCreditOffrirZone', 'offrirCreditRecevoirZone', 'draftHeader']) top(id, 45);
  top('selectAddressCardsSentZoneSub', 172);
  top('selectAddressZoneFixed', 47, false);
  const strip = byId('carrouselCompositionContentZone');
  if (strip) Object.assign(strip.style, { height: '120px', maxWidth: '1000px', marginLeft: '20px', marginRight: '20px' });
  // The thumbnails fill the strip's width in seven columns (see .desktopLayout in composer.css),
  // so all fourteen show whole without scrolling: no fixed width of the content.
  byId('carrouselCompositionContent')?.style.removeProperty('width');
  document.querySelectorAll<HTMLElement>('.boutonDispositionCentralZone, .imageDispositionContainer').forEach((b) => {
    b.style.maxWidth = '1000px';
    b.style.cssFloat = 'left';
  });
  const card = byId('card-container');
  if (card) card.style.marginTop = '45px';
}
