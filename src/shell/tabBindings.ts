import { bind } from '../platform/bindings';
import { byId, isShown } from '../platform/dom';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { phoneShell } from './startup';

// Bindings of the product introduction, the product presentation and the tabs (tab bar on
// phones, header on desktops). The folded-card tab is bound by the folded-card module.

const composer = () => tessaro.composer_lib;

type Tab = 'menu' | 'compte';

const TABS = [
  { tab: 'compte', label: 'footerCompte', logo: 'footerCompteLogo', picture: 'compte', header: 'headerCompteZone' },
  { tab: 'composer', label: 'footerComposer', logo: 'footerComposerLogo', picture: 'postcard', header: 'headerComposerZone' },
  { tab: 'greeting', label: 'footerGreeting', logo: 'footerGreetingLogo', picture: 'prestige', header: 'headerGreetingZone' },
  { tab: 'menu', label: 'footerMenu', logo: 'footerInfoLogo', picture: 'info', header: 'headerMenuZone' },
] as const;

/** Lights one tab: its blue logo and label colour; the others grey. */
export function showTabActive(active: (typeof TABS)[number]['tab']): void {
  document.querySelectorAll<HTMLElement>('.ripple').forEach((e) => (e.style.color = '#5f5f5f'));
  for (const t of TABS) {
    byId(t.logo)?.setAttribute('src', `images/${t.picture}_${t.tab === active ? 'bleu' : 'gris'}.png`);
    const label = t.tab === active ? byId(t.label) : null;
    if (!label) continue;
    // The label text carries its own colour.
    label.style.color = '#6bccd0';
    label.querySelectorAll<HTMLElement>('.ripple').forEach((r) => (r.style.color = '#6bccd0'));
  }
}

function underlineHeader(active: (typeof TABS)[number]['tab']): void {
  for (const t of TABS) {
    const zone = byId(t.header);
    if (zone) zone.style.borderBottom = t.tab === active ? '3px solid white' : '0px';
  }
}

/** The menu and account tabs: pending edits are validated first, then the screen shown. */
function openTab(tab: Tab): void {
  tessaro.imageText_lib.addTextValidate?.();
  tessaro.greeting_lib.validImageGreetType?.();
  tessaro.greeting_lib.validimage?.();
  showTabActive(tab);
  if (isShown('carrouselZone')) tessaro.zone_lib.validCarrousselZone();
  if (g.desktop) underlineHeader(tab);
  composer().remettreLeTimbreQRCodeOrigine?.();
  tessaro.tools_lib.changePage(tab);
}

export function bindIntroductionAndTabs(): void {
  const greeting = () => tessaro.greeting_lib;
  bind('tap', ['introCardAction1', 'introCardAction2'], () => greeting().composePostcard());
  bind('tap', ['introGreetAction1', 'introGreetAction2'], () => greeting().composeGreeting());
  bind('tap', 'introductionCard', () => {
    tessaro.tools_lib.changePage('presentation');
    greeting().initIntroduction('postcard');
  });
  bind('tap', 'introductionGreet', () => {
    tessaro.tools_lib.changePage('presentation');
    greeting().initIntroduction('greeting');
  });
  bind('tap', 'introCardAction', () => (greeting().buildGreeting ? greeting().composeGreeting() : greeting().composePostcard()));
  bind('tap', 'presentationBack', () => {
    tessaro.tools_lib.changePage('introduction');
    tessaro.tools_lib.slideOutDiv('introduction');
  });

  bind('tap', ['footerComposer', 'headerComposer'], () => {
    greeting().goToStandardPage();
    composer().remettreLeTimbreQRCodeOrigine?.();
  });
  bind('tap', ['footerMenu', 'headerMenu'], () => openTab('menu'));
  bind('tap', ['footerCompte', 'headerCompte'], () => openTab('compte'));
  // Hidden in the web build and on Huawei phones; the event goes on to the page.
  bind('tap', 'fiveStarsButton', () => phoneShell().showRatingPrompt(), { keepEvent: true });
}
