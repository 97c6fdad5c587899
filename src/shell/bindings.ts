import { bindCardAndPalettes } from './composerCardBindings';
import { bindIntroductionAndTabs } from './tabBindings';
import { bindBackInputs } from './backBindings';
import { bindStampScreen } from './stampBindings';
import { bindRecipientScreen } from './recipientBindings';

// The shell's global input bindings, registered once at the script's load. Each area's
// bindings live in a file of their own beside this one.
export function bindShellInputs(): void {
  bindCardAndPalettes();
  bindIntroductionAndTabs();
  bindBackInputs();
  bindStampScreen();
  bindRecipientScreen();
  // bound by the areas as they are built
}
