// Every key of the local key-value store, with the area that owns it and the form of its
// value. A key that is not listed here cannot be read or written: add it here first.

export type KeyFormat = 'text' | 'number' | 'flag' | 'json';
export type KeyOwner = 'shell' | 'composer' | 'pictures' | 'account' | 'ordering' | 'greeting';

export const storeKeys = {
  // shell
  QuilloraAppState: { owner: 'shell', format: 'json' },
  // account session
  email: { owner: 'account', format: 'text' },
  idUser: { owner: 'account', format: 'text' },
  currency: { owner: 'account', format: 'text' },
  newsletter: { owner: 'account', format: 'text' },
  codepromooncard: { owner: 'account', format: 'text' },
  infoTeam: { owner: 'account', format: 'json' },
  // composer: message style
  selectedFont: { owner: 'composer', format: 'text' },
  selectedFontV3: { owner: 'composer', format: 'number' },
  selectedFontSize: { owner: 'composer', format: 'number' },
  selectedFontColor: { owner: 'composer', format: 'number' },
  messageCenter: { owner: 'composer', format: 'text' },
  message: { owner: 'composer', format: 'text' },
  // composer: front
  imagePrincipale: { owner: 'composer', format: 'text' },
  imageRectoType: { owner: 'composer', format: 'number' },
  imageRectoEmplacement: { owner: 'composer', format: 'json' },
  imagesDefiniesDansCompo: { owner: 'composer', format: 'json' },
  'all-backup-image-flex': { owner: 'composer', format: 'text' },
  placeForRectoText: { owner: 'composer', format: 'text' },
  greetplaceForRectoText: { owner: 'greeting', format: 'text' },
  nbreImagesDansCompo: { owner: 'composer', format: 'number' },
  htmlrecto: { owner: 'composer', format: 'json' },
  // pictures
  imageRectoZoomPositionV4: { owner: 'pictures', format: 'json' },
  imageStampZoomPosition: { owner: 'pictures', format: 'json' },
  // Never written now: the sign-out removes what an older version may have kept.
  instagramToken: { owner: 'pictures', format: 'text' },
  imageHasBorder: { owner: 'pictures', format: 'text' },
  imageHasATextTab: { owner: 'pictures', format: 'json' },
  colorBorderSelected: { owner: 'pictures', format: 'number' },
  selectedBorderImage: { owner: 'pictures', format: 'text' },
  cadresInfo: { owner: 'pictures', format: 'json' },
  cadresInfoGreet: { owner: 'pictures', format: 'json' },
  // pictures: the folded card's first page and the frames, removed by the front reset
  selectedBorderImageGreet: { owner: 'pictures', format: 'text' },
  imageHasBorderGreeting: { owner: 'pictures', format: 'text' },
  cadres: { owner: 'pictures', format: 'json' },
  cadresGreet: { owner: 'pictures', format: 'json' },
  cadreBorderSize: { owner: 'pictures', format: 'number' },
  cadreBorderSizeGreet: { owner: 'pictures', format: 'number' },
  stamp: { owner: 'composer', format: 'text' },
  title: { owner: 'composer', format: 'json' },
  imageFond: { owner: 'composer', format: 'json' },
  signature: { owner: 'pictures', format: 'text' },
  // recipient
  addressName: { owner: 'composer', format: 'text' },
  addressStreet1: { owner: 'composer', format: 'text' },
  addressStreet2: { owner: 'composer', format: 'text' },
  addressCP: { owner: 'composer', format: 'text' },
  addressCity: { owner: 'composer', format: 'text' },
  addressState: { owner: 'composer', format: 'text' },
  addressCountry: { owner: 'composer', format: 'text' },
  // ordering
  partenaireNbreCartes: { owner: 'ordering', format: 'number' },
  partenaireInfo: { owner: 'ordering', format: 'json' },
  /** The last free promo code the balance grew by. */
  dcp: { owner: 'ordering', format: 'text' },
  /** The id of an upload whose answer was lost or cancelled, until a credit read settles it. */
  unsettledCommandId: { owner: 'ordering', format: 'text' },
  // folded card and drafts
  buildGreeting: { owner: 'greeting', format: 'flag' },
  htmlgreetPage2: { owner: 'greeting', format: 'json' },
  htmlgreetPage4: { owner: 'greeting', format: 'json' },
  draftTab: { owner: 'greeting', format: 'json' },
} as const satisfies Record<string, { owner: KeyOwner; format: KeyFormat }>;

export type StoreKey = keyof typeof storeKeys;
