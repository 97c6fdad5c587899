// The text page on screen and the elements a text box is found by.
import { byId } from '../platform/dom';
import { tessaro } from '../core/tessaro';
import { BOX_PREFIX, currentTextPage, TEXT_PAGES, type TextPage } from './textBoxes';

/** The page whose text boxes are edited: the postcard's front or the folded card's page shown. */
export const shownTextPage = (): TextPage => currentTextPage(tessaro.greeting_lib.buildGreeting, tessaro.greeting_lib.navPosition);
export const containerOf = (p: TextPage = shownTextPage()) => byId(TEXT_PAGES[p].container);
export const boxEl = (n: number) => byId(`${BOX_PREFIX}${n}`);
export const textChild = (box: HTMLElement) => box.querySelector<HTMLElement>(':scope > .textZoneText');
