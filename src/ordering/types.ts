import type { IdCountry } from '../core/types';

// Records of the ordering subsystem as the order server sends them.

/** The credit balance record. */
export interface Credit {
  /** The balance, whole credits. */
  nbCredit: number;
  /** The date until which the credits are valid. */
  expirationDate?: string;
}

/** The cost in credits of one card for a postage zone, a format and a promo flag. */
export interface TarifRow {
  idCountry: IdCountry;
  /** 0 standard postcard, 1 XL postcard, 2 folded card. */
  typeProduit: 0 | 1 | 2;
  /** 1 for a promotional price of that zone and format. */
  isPromo: 0 | 1;
  /** Credits debited for one card. */
  tarif: number;
}

/** The price fields a bundle and a unit-price record share, base and promo in each currency. */
export interface BundlePrices {
  /** Credits of the pack; 1 marks the unit bundle. */
  nbCredit: number;
  /** Credits granted instead while a promo code is applied. */
  nbCreditPromo: number | null;
  price: number;
  pricePromo: number | null;
  priceusd: number;
  pricePromousd: number | null;
  pricegbp: number;
  pricePromogbp: number | null;
  pricechf: number;
  pricePromochf: number | null;
  /** The promo code whose prices this record carries; handed to the payment. */
  usedIdCodePromo: number | string | null;
}

/** A credit pack for sale. */
export interface Bundle extends BundlePrices {
  idBundle: number | string;
  libelle: string;
  /** Partner record to fetch after a promo code. */
  partenaireUrl: string | null;
}

/** The price of buying a given count of single credits (the record at k-1 is for k credits). */
export type UniteBundle = BundlePrices;

/** A promo or gift code as the server lists it. */
export interface CodePromoEntry {
  /** The code as typed; lists show it in capitals. */
  libelle: string;
  /** End of validity, in the server's form. */
  dateEnd: string;
  /** Kind of benefit 1 to 7 (promo list only). */
  typePromo?: number;
  /** Credits, cards or percent (promo list); credits held (gift list). */
  valuePromo?: number;
  /** Gift list only: 1 while the code can still be redeemed. */
  counter?: number;
}

/** One line of the order and credit history: a sent card or a credit movement. */
export interface CreditUserHistory {
  idCommand?: number | string;
  idCreditUserHistory?: number | string;
  idTransactionBancaire?: number | string;
  /** "0", "5", "10" a sent standard, XL or folded card; "3" a promo code; others purchases and movements. */
  typeTransaction: string;
  /** Signed credits of the movement. */
  nbCredit: number;
  libelle: string;
  dateTransaction?: string;
  montant?: number;
  montantusd?: number;
  montantgbp?: number;
  montantchf?: number;
  /** The card's print images are still stored on the server. */
  isPhotoAvailable?: boolean;
  /** The card's back data as JSON text, when it was kept. */
  jsondata?: string;
  isExported?: boolean;
  isCardCancellable?: boolean;
  dateScheduled?: string;
  /** 0 cancelled, 1 active, 2 hidden by the user. */
  actifStatus: number;
  dateExpedition?: string;
  dateDemandeReexpedition?: string;
}

/** The partner branding record, read from the partner's address. */
export interface PartenaireInfo {
  nom?: string;
  /** Switches the branding on at once for 5 cards. */
  codepromodemo?: boolean;
  /** Credit count of the bundle whose purchase switches the branding on. */
  nbcartepromo?: number;
  logoRecto?: boolean;
  logoRectoURL?: string;
  /** Front logo width, in units of the 1540-wide card. */
  logoWidth?: number;
  logoVerso?: boolean;
  logoVersoURL?: string;
  logoVersoX?: number;
  logoVersoY?: number;
  withTessaro?: boolean;
  withTessaroText?: string;
  withTessaroFontSize?: number;
  withTessaroX?: number;
  withTessaroY?: number;
  /** logoRectoXCompo1..12 and logoRectoYCompo1..12: the front logo's place per layout. */
  [logoPlace: `logoRecto${'X' | 'Y'}Compo${number}`]: number | undefined;
}

/** An order's recipient as the server answers it for a past card (absent lines empty or missing). */
export interface OrderRecipient {
  nom?: string;
  adresse1?: string;
  adresse2?: string;
  codePostal?: string;
  ville?: string;
  region?: string;
  pays?: string;
}
