// The formats the order page offers for a destination: which radios, their prices as labelled,
// the value each radio carries, and which of them the balance cannot pay.
import type { IdCountry } from '../../core/types';
import type { TarifRow } from '../types';

export type Product = 0 | 1 | 2;

/** Prices of one format in one zone. */
export interface FormatPrices {
  /** The normal price (row with isPromo 0), if the zone has one. */
  normal?: number;
  /** The promotional price (row with isPromo 1), if the zone has one. */
  promo?: number;
  /** The radio's value: the tarif of the format's last row in list order. */
  value?: number;
}

/** Reads a zone's rows by format. Rows are compared by value, so a numeric zone id matches too. */
export function zonePrices(rows: readonly TarifRow[] | undefined, zone: IdCountry | undefined): Record<Product, FormatPrices> {
  const out: Record<Product, FormatPrices> = { 0: {}, 1: {}, 2: {} };
  for (const row of rows ?? []) {
    if (zone === undefined || String(row.idCountry) !== zone) continue;
    const type = Number(row.typeProduit);
    if (type !== 0 && type !== 1 && type !== 2) continue;
    const p = out[type];
    const tarif = Number(row.tarif);
    if (!Number.isFinite(tarif)) continue;
    if (Number(row.isPromo) === 1) p.promo = tarif;
    else p.normal = tarif;
    p.value = tarif;
  }
  return out;
}

/** What a card of the format actually costs: the promotional price when there is one. */
export function payablePrice(p: FormatPrices): number | undefined {
  return p.promo ?? p.normal;
}

/** Short of credits: the order page shows the bundles instead of the formats. */
export function isShortOfCredits(nbCredit: number, folded: boolean): boolean {
  return nbCredit < (folded ? 2 : 1);
}

export type RadioId = 'choixStandard' | 'choixXL';

export interface FormatRadioPlan {
  id: RadioId;
  product: Product;
  /** Name key, size key (the folded card adds "avecenveloppe" after it). */
  nameKey: 'formatStandard' | 'formatXL' | 'formatBIVELA';
  sizeKey: 'standardSize' | 'XLSize' | 'bivelaSize';
  normal: number;
  /** Shown after the struck-through normal price. */
  promo?: number;
  /** The radio's value: the credits the order will cost, as the page tells the upload. */
  value: number;
  checked: boolean;
  disabled: boolean;
}

export interface FormatsPlan {
  radios: FormatRadioPlan[];
  /** The buy-credits button beside the radios. */
  showBuyCredits: boolean;
}

/**
 * The radios of the order page. A postcard offers standard (checked) and XL for the formats the
 * zone has a normal price for; a folded card offers its one radio, always checked. A radio is
 * disabled when the balance is below the price a card of its format costs; a disabled XL or
 * folded radio brings up the buy-credits button. The standard radio stays checked when disabled,
 * and the server refuses an order it cannot debit.
 */
export function formatsPlan(rows: readonly TarifRow[] | undefined, zone: IdCountry | undefined, folded: boolean, nbCredit: number): FormatsPlan {
  const prices = zonePrices(rows, zone);
  const radio = (id: RadioId, product: Product, checked: boolean): FormatRadioPlan | null => {
    let p = prices[product];
    // The folded card's one radio is there whenever the zone sells it, even at a promotional price only.
    if (folded && p.normal === undefined && p.promo !== undefined) p = { normal: p.promo, value: p.value };
    if (p.normal === undefined) return null;
    const cost = payablePrice(p) ?? p.normal;
    return {
      id,
      product,
      nameKey: product === 0 ? 'formatStandard' : product === 1 ? 'formatXL' : 'formatBIVELA',
      sizeKey: product === 0 ? 'standardSize' : product === 1 ? 'XLSize' : 'bivelaSize',
      normal: p.normal,
      ...(p.promo !== undefined ? { promo: p.promo } : {}),
      value: p.value ?? p.normal,
      checked,
      disabled: nbCredit < cost,
    };
  };
  const radios = (folded ? [radio('choixXL', 2, true)] : [radio('choixStandard', 0, true), radio('choixXL', 1, false)]).filter((r): r is FormatRadioPlan => r !== null);
  return { radios, showBuyCredits: radios.some((r) => r.id === 'choixXL' && r.disabled) };
}

/** The unit word after a price: "credit" below 2, "credits" from 2. */
export function creditUnitKey(price: number): 'paymentCreditText1' | 'paymentCreditText2' {
  return price < 2 ? 'paymentCreditText1' : 'paymentCreditText2';
}
