// What one card costs in credits, by postage zone and format. The app shows these rows; an
// order is always charged from this table, whatever price the app thought it saw.
export type Zone = '0' | '2' | '3' | '4';
export type Product = 0 | 1 | 2;

export interface TarifRow {
  idCountry: Zone;
  /** 0 standard postcard, 1 XL postcard, 2 folded card. */
  typeProduit: Product;
  /** 1 for a promotional price of that zone and format. */
  isPromo: 0 | 1;
  tarif: number;
}

export const ZONES: readonly Zone[] = ['0', '2', '3', '4'];
const PRICES: Record<Product, number> = { 0: 1, 1: 2, 2: 2 };

export const TARIFFS: readonly TarifRow[] = ZONES.flatMap((idCountry) =>
  ([0, 1, 2] as const).map((typeProduit) => ({ idCountry, typeProduit, isPromo: 0 as const, tarif: PRICES[typeProduit] })),
);

/** The credits one card of that zone and format costs (a promotional row wins), or null when it is not sold there. */
export function cardCost(zone: string, product: Product, rows: readonly TarifRow[] = TARIFFS): number | null {
  const mine = rows.filter((r) => r.idCountry === zone && r.typeProduit === product);
  const row = mine.find((r) => r.isPromo === 1) ?? mine.find((r) => r.isPromo === 0);
  return row ? row.tarif : null;
}
