import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { tessaro } from '../core/tessaro';

// The drafts screen's save and information buttons, and the account hub's entry to it.
export function bindDraftInputs(store: DisposableStore): void {
  const bind = bindInto(store);
  bind('tap', 'compositionSaveDraft', () => tessaro.draft_lib.saveDraft());
  bind('tap', 'compositionSaveDraftMoreInfoText', () => tessaro.draft_lib.openMoreInfopopup());
  bind('tap', 'draftPanelButton', () => {
    const tools = tessaro.tools_lib;
    tools.changePage('draft');
    tools.targetPage = 'draft';
    tessaro.draft_lib.displayDraftList();
  });
}
