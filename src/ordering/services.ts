// What the other areas call of the ordering subsystem.
export interface CommandServices {
  accountGetCreditWS(): void;
  accountGetSimpleCredit(next?: () => void): void;
  getHistoryCreditWS(kind: 'credit' | 'cartes', origin?: string): void;
  displayDateEnvoi(date: Date): void;
  initCommand(): void;
}

export interface PromoListServices {
  getPromoList(): void;
}

export interface GiftServices {
  offrirCreditDisplay(): void;
}
