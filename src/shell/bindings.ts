import { bindCardAndPalettes } from './composerCardBindings';
import { bindIntroductionAndTabs } from './tabBindings';
import { bindBackInputs } from './backBindings';
import { bindStampScreen } from './stampBindings';
import { bindRecipientScreen } from './recipientBindings';
import { bindDraftInputs } from './draftBindings';
import { bindAccountScreens } from './accountBindings';
import { bindHistoryInputs } from './historyBindings';
import { bindPhotoSources } from './photoSourceBindings';
import { freshStore } from '../platform/disposables';
import { watchTyping } from '../platform/typedFields';

// The shell's global input bindings, registered at the script's load (again, they replace the
// former ones). Each area's bindings live in a file of their own beside this one.
export function bindShellInputs(): void {
  const store = freshStore('shell');
  bindCardAndPalettes(store);
  bindIntroductionAndTabs(store);
  bindBackInputs(store);
  bindStampScreen(store);
  bindRecipientScreen(store);
  bindDraftInputs(store);
  bindAccountScreens(store);
  bindHistoryInputs(store);
  bindPhotoSources(store);
  store.add(watchTyping());
  // bound by the areas as they are built
}
