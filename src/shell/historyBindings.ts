import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { tessaro } from '../core/tessaro';
import { backToHistory, selectHistoryTab, turnDetailCard } from '../ordering/historyLazy';

// The account hub's entry to the order history, the history's tabs and the detail screens'
// return and turn buttons.
export function bindHistoryInputs(store: DisposableStore): void {
  const bind = bindInto(store);
  bind('tap', 'commandsHistoryPanelButton', () => tessaro.tools_lib.changePage('commandsHistory', undefined, 'menu'));
  bind('tap', 'selectcommandsHistoryCredit', () => selectHistoryTab('credit'));
  bind('tap', 'selectcommandsHistoryCartes', () => selectHistoryTab('cartes'));
  bind('tap', 'detailCommandCancel', () => backToHistory('cartes'));
  bind('tap', 'detailAchatCancel', () => backToHistory('credit'));
  bind('click', 'detailturnCarte', turnDetailCard);
}
