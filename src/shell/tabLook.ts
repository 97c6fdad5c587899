import { byId } from '../platform/dom';
import { g } from '../core/globals';

// The tab bar's (and on desktops the header's) look of the current tab: the blue variant of
// its logo and the class `tab-active`, which lights its label and underlines its header zone.

export type TabName = 'compte' | 'composer' | 'greeting' | 'menu';

const TABS: readonly { tab: TabName; label: string; logo: string; picture: string; header: string }[] = [
  { tab: 'compte', label: 'footerCompte', logo: 'footerCompteLogo', picture: 'compte', header: 'headerCompteZone' },
  { tab: 'composer', label: 'footerComposer', logo: 'footerComposerLogo', picture: 'postcard', header: 'headerComposerZone' },
  { tab: 'greeting', label: 'footerGreeting', logo: 'footerGreetingLogo', picture: 'prestige', header: 'headerGreetingZone' },
  { tab: 'menu', label: 'footerMenu', logo: 'footerInfoLogo', picture: 'info', header: 'headerMenuZone' },
];

/** Lights one tab and puts the others out. */
export function showTabActive(active: TabName): void {
  for (const t of TABS) {
    const on = t.tab === active;
    byId(t.logo)?.setAttribute('src', `images/${t.picture}_${on ? 'bleu' : 'gris'}.png`);
    byId(t.label)?.classList.toggle('tab-active', on);
    if (g.desktop) byId(t.header)?.classList.toggle('tab-active', on);
  }
}
