// What the other areas call of the account subsystem. Operations not built yet are optional;
// the start-up and the switcher call what exists.
export interface AccountServices {
  resetPasswdPageConstructor(): void;
  supportPageConstructor(): void;
  getParrainageCode(): void;
  aproposPageConstructor(): void;
  parametersPageConstructor(): void;
  cguPageConstructor(): void;
  faqPageConstructor(): void;
  informationFromTeam(): void;
  subscribeUniversalLinks(): void;
}

export interface CountryServices {
  countryListTab(): void;
}
