import { isShown } from '../platform/dom';
import { tessaro } from '../core/tessaro';

/**
 * Ends the edits in progress before the composer moves on (a turn of the card, the picture
 * menu, a tab): the text box and the placed picture are validated, not discarded, an open
 * colour-zone palette commits its pick and the overlay bar closes.
 */
export function endEditsInProgress(): void {
  const greeting = tessaro.greeting_lib;
  tessaro.imageText_lib.addTextValidate?.();
  greeting.validImageGreetType?.();
  greeting.validimage?.();
  if (isShown('carrouselZone')) tessaro.zone_lib.validCarrousselZone();
  if (isShown('boutonOverImage')) tessaro.tools_lib.overImageButtonHide();
}
