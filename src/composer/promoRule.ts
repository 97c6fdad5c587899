// The promo code offered on the back: the account's setting (stored "codepromooncard", absent
// counts as "1") and the card's own choice, made from the QR zone and kept in memory until the
// next full redraw.

export type PromoChoice = 0 | 1;

export function storedPromoChoice(stored: string | null): PromoChoice {
  return stored === '0' ? 0 : 1;
}

/** The box is painted unless this card says no, or has no choice of its own and the setting says no. */
export function promoBoxShown(onThisCard: PromoChoice | undefined, stored: string | null): boolean {
  return onThisCard !== 0 && (onThisCard !== undefined || stored !== '0');
}

export interface PromoQuestion {
  key: 'PROPOSERCODEPROMO' | 'SUPPRIMERLECODE';
  /** The choice that Yes paints. */
  yes: PromoChoice;
}

/** The question of a tap on the QR and promo zone. */
export function promoQuestion(onThisCard: PromoChoice | undefined, setting: PromoChoice): PromoQuestion {
  const off = onThisCard === 0 || (onThisCard === undefined && setting === 0);
  return off ? { key: 'PROPOSERCODEPROMO', yes: 1 } : { key: 'SUPPRIMERLECODE', yes: 0 };
}
