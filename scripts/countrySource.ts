// The hand-kept part of the country table: the order of the codes, the rows whose names other
// rules compare letter by letter or that need aliases, and the picker's favourites. The rest of
// each row comes from i18n-iso-countries (see buildRecipientData.ts).

/** Codes in the order the table is built; US comes twice (a short name row and a long name row). */
export const CODE_ORDER = `AF ZA AL DZ DE AD AO SA AR AM AU AT AZ BS BH BD BB BE BZ BJ BM BT BY BO BA BW BR BN BG BF BI KH CM
CA CV CL CN CY CO KM CG CD KP KR CR CI HR CU DK DJ DM EG SV AE EC ER ES EE US ET FJ FI FR GA GM GE GH GI GR GD GL GU GT GN
GQ GW GY HT HN HU IN ID IQ IR IE IS IL IT JM JP JO KZ KE KG KI XK KW LA LS LV LB LR LY LI LT LU MK MG MY MW MV ML MT MA MU MR
MX MD MC MN ME MS MZ MM NA NR NP NI NE NG NO NC NZ OM UG UZ PK PW PA PG PY NL PE PH PL PF PR PT QA HK MO CF DO CZ RO GB RU RW
EH BL SM PM WS ST SN RS SC SL SG SK SI SO SD LK SE CH SR SZ SY TJ TW TZ TD TF PS TH TL TG TO TT TN TM TR TV UA UY VU VE VN WF
YE ZM ZW VA US`
  .split(/\s+/)
  .filter(Boolean);

/** Rows given in full: code, French, English, German, aliases. Keyed by code; "US" is the first US row. */
export const GIVEN_ROWS: Record<string, string[]> = {
  FR: ['FR', 'France', 'France', 'Frankreich'],
  DE: ['DE', 'Allemagne', 'Germany', 'Deutschland'],
  NL: ['NL', 'Pays Bas', 'Netherlands', 'Niederlande', 'Pays-Bas'],
  GB: ['GB', 'Royaume Uni', 'United Kingdom', 'Vereinigtes Königreich', 'UK', 'Angleterre', 'Royaume-Uni'],
  US: ['US', 'USA', 'USA', 'USA', 'United States', 'US', 'Etats-Unis', 'United States of America', 'États-Unis'],
  AT: ['AT', 'Autriche', 'Austria', 'Österreich', 'Osterreich'],
  CH: ['CH', 'Suisse', 'Switzerland', 'Schweiz', 'Svizzera'],
  ES: ['ES', 'Espagne', 'Spain', 'Spanien', 'España'],
  IT: ['IT', 'Italie', 'Italy', 'Italien', 'Italia'],
  BE: ['BE', 'Belgique', 'Belgium', 'Belgien'],
  LU: ['LU', 'Luxembourg', 'Luxembourg', 'Luxemburg'],
  PT: ['PT', 'Portugal', 'Portugal', 'Portugal'],
  IE: ['IE', 'Irlande', 'Ireland', 'Irland'],
  MC: ['MC', 'Monaco', 'Monaco', 'Monaco'],
  AD: ['AD', 'Andorre', 'Andorra', 'Andorra'],
  NC: ['NC', 'Nouvelle Calédonie', 'Nouvelle Calédonie', 'Nouvelle Calédonie'],
  PF: ['PF', 'Polynésie française', 'Polynésie française', 'Polynésie française'],
  BR: ['BR', 'Brésil', 'Brazil', 'Brasilien'],
  NZ: ['NZ', 'Nouvelle-Zélande', 'New Zealand', 'Neuseeland'],
  AU: ['AU', 'Australie', 'Australia', 'Australien'],
  CA: ['CA', 'Canada', 'Canada', 'Kanada'],
  RU: ['RU', 'Russie', 'Russia', 'Russland'],
  UA: ['UA', 'Ukraine', 'Ukraine', 'Ukraine'],
  CI: ['CI', 'Côte d\u2019Ivoire', 'Côte d\u2019Ivoire', 'Côte d\u2019Ivoire'],
  ST: ['ST', 'Sao Tomé & Principe', 'São Tomé & Príncipe', 'São Tomé & Príncipe'],
  TT: ['TT', 'Trinité & Tobago', 'Trinidad & Tobago', 'Trinidad & Tobago'],
  WF: ['WF', 'Wallis & Futuna', 'Wallis & Futuna', 'Wallis & Futuna'],
  XK: ['XK', 'Kosovo', 'Kosovo', 'Kosovo'],
};

/** The second US row, whose choice in the picker becomes "USA". */
export const SECOND_US_ROW = ['US', 'Etats-Unis', 'United States', 'Vereinigte Staaten'];

/** French overseas entries that carry their French name in all three columns. */
export const FRENCH_NAME_EVERYWHERE = ['BL', 'PM', 'TF'];
