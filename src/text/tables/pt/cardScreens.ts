import type { cardScreens as en } from '../en/cardScreens';

// Texts of the card-making screens.
export const cardScreens: Record<keyof typeof en, string> = {
};
