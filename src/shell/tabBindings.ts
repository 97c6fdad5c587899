import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { tessaro } from '../core/tessaro';
import { phoneShell } from './startup';
import { showTabActive } from './tabLook';
import { withCarousels } from './carouselsLazy';

// Bindings of the product introduction, the product presentation and the tabs (tab bar on
// phones, header on desktops). The folded-card tab is bound by the folded-card module.

const composer = () => tessaro.composer_lib;

type Tab = 'menu' | 'compte';

/** The menu and account tabs: pending edits are validated first, then the screen shown. */
function openTab(tab: Tab): void {
  composer().endEditsInProgress();
  showTabActive(tab);
  composer().remettreLeTimbreQRCodeOrigine?.();
  tessaro.tools_lib.changePage(tab);
}

export function bindIntroductionAndTabs(store: DisposableStore): void {
  const bind = bindInto(store);
  const greeting = () => tessaro.greeting_lib;
  bind('tap', ['introCardAction1', 'introCardAction2'], () => greeting().composePostcard());
  bind('tap', ['introGreetAction1', 'introGreetAction2'], () => greeting().composeGreeting());
  bind('tap', 'introductionCard', () => void withCarousels(() => {
    tessaro.tools_lib.changePage('presentation');
    greeting().initIntroduction('postcard');
  }));
  bind('tap', 'introductionGreet', () => void withCarousels(() => {
    tessaro.tools_lib.changePage('presentation');
    greeting().initIntroduction('greeting');
  }));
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
