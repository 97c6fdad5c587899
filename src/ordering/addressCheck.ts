import { busy } from '../platform/busy';
import { byId } from '../platform/dom';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { checkAddressRules } from './rules/addressRules';
import { frenchPostcodeFinder, loadFrenchPostcodes } from './frenchPostcodes';

// The check of the recipient form before an address goes on the card. It reads the form and
// the country its picker shows, and changes nothing of the card: a refused or doubtful
// address leaves the recipient on the card as it was.

export type CheckMode = 'getAddressCardValueReal' | 'getAddressCardValue';

const field = (id: string) => byId<HTMLInputElement>(id)?.value ?? '';
const text = (key: TextKey) => tessaro.ressources(key) ?? '';

/** Looks the form's postcode up in the French list; on a hit writes it back as the list has it. */
export function checkIfCPfrance(): boolean {
  const found = frenchPostcodeFinder()?.(field('addressCP')) ?? null;
  if (found === null) return false;
  const input = byId<HTMLInputElement>('addressCP');
  if (input) input.value = found;
  return true;
}

/** The entry a confirmed doubtful address, or a check finished late, goes on to. */
function enterWith(mode: CheckMode): void {
  const composer = tessaro.composer_lib;
  if (mode === 'getAddressCardValueReal') composer.getAddressCardValueReal();
  else composer.getAddressCardValue();
}

/**
 * Runs the address rules on the form. True when the address passes. A refusal shows its toast;
 * a doubtful French address asks, with a mode, whether to take it as typed (yes runs the entry
 * the mode names), and without one only shows the warning.
 */
export function compositionToCommand(mode?: CheckMode): boolean | undefined {
  const picked = tessaro.country_lib.pickedCountry();
  const find = frenchPostcodeFinder();
  const tools = tessaro.tools_lib;
  if (!find && picked?.code === 'FR') {
    // The French list has not arrived yet (it comes with the recipient screen): check again
    // once it has, and with a mode go on to its entry.
    busy.show();
    loadFrenchPostcodes().then(
      () => {
        busy.hide();
        if (compositionToCommand(mode) && mode) enterWith(mode);
      },
      () => {
        busy.hide();
        tools.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
      },
    );
    return undefined;
  }
  const typedPostcode = field('addressCP');
  const verdict = checkAddressRules(
    {
      name: field('addressName'),
      street1: field('addressStreet1'),
      street2: field('addressStreet2'),
      postcode: typedPostcode,
      city: field('addressCity'),
      country: picked?.name ?? '',
      countryCode: picked?.code ?? '',
    },
    find ?? (() => null),
  );
  // A French code found in the list goes back into the form as the list writes it.
  if (verdict.postcode !== typedPostcode) checkIfCPfrance();
  if (verdict.ok) return true;
  if (verdict.question && mode) {
    tools.validateVider(text(verdict.texts[0]) + text('compositionCPFRinconnuQuestion'), () => enterWith(mode));
    return undefined;
  }
  tools.toast(verdict.texts.map(text).join(''), 'showErrorToast');
  return undefined;
}
