import type { RectoTitleServices } from './services';
import type { Title } from './types';

// Title and background picture of the card's back.
export function create_rectoTitle_lib() {
  return {
    /** The back title; the logo until the stored record is read. */
    title: { activatedTitle: 1, titleText: '', titleCountryCode: '' } as Title,
    /** True while a background picture lies behind the message. */
    imageFond: false,
    /** Web build: the emoji button of the open title screen is already bound. */
    listnerPicker: false,
  };
}

export type rectoTitle_lib = ReturnType<typeof create_rectoTitle_lib> & Partial<RectoTitleServices>;
