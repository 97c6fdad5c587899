import { describe, expect, it } from 'vitest';
import type { CreditUserHistory } from '../types';
import type { TextKey } from '../../text/keys';
import { cardFlags, cardStatus, decodeMessage, isCentred, lineTitle, linesOfKind, restoreBoxes, rightColumn, tapOpens, type RestoreBox } from './historyLines';

/**
 * Brackets around the key show which text was asked for and set it apart from text taken from the
 * line itself.
 */
const words = (k: TextKey) => `[${k}]`;
/**
 * The default is an active standard card that cost one credit; overrides are spread last, so they
 * win.
 */
const line = (over: Partial<CreditUserHistory>): CreditUserHistory => ({ typeTransaction: '0', nbCredit: -1, libelle: 'Jo', actifStatus: 1, ...over });
/**
 * Count and unit are joined by a no-break space, so an ordinary space in an expected text would
 * not match.
 */
const nb = '\u00a0';

describe('lines by typeTransaction', () => {
  // Cards and type 7 show the count without its sign, types 4 and 11 keep it. Other types add a
  // second line: the amount, or the unsigned count when there is none, so -2 gives "-2" above "2".
  // That is also why the promo code shows its 2 twice. The numeric 5 is still read as an XL card,
  // since types are compared as text.
  it.each<[string, Partial<CreditUserHistory>, string, string[], string]>([
    ['standard card', { typeTransaction: '0', nbCredit: -1 }, 'Jo', [`1${nb}[paymentCreditText1]`], 'card'],
    ['XL card', { typeTransaction: 5 as unknown as string, nbCredit: -2 }, 'Jo', [`2${nb}[paymentCreditText2]`], 'card'],
    ['folded card', { typeTransaction: '10', nbCredit: -2 }, 'Jo', [`2${nb}[paymentCreditText2]`], 'card'],
    ['promo code', { typeTransaction: '3', nbCredit: 2, libelle: 'spring<b>' }, `[historyPage-text3]${nb}SPRING<B>`, [`2${nb}[paymentCreditText2]`, `2${nb}[paymentCreditText2]`], 'nothing'],
    ['grant', { typeTransaction: '4', nbCredit: -1 }, 'Jo', [`-1${nb}[paymentCreditText1]`], 'nothing'],
    ['gift', { typeTransaction: '7', nbCredit: -3 }, 'Jo', [`3${nb}[paymentCreditText2]`], 'nothing'],
    ['kind 11', { typeTransaction: '11', nbCredit: 0, libelle: '' }, '[historyPage-text2]', [`0${nb}[paymentCreditText1]`], 'purchase'],
    ['purchase in euros', { typeTransaction: '1', nbCredit: 10, montant: 12.5 }, 'Jo', [`10${nb}[paymentCreditText2]`, '12.5 €'], 'purchase'],
    ['purchase in dollars', { typeTransaction: '1', nbCredit: 1, montantusd: 3 }, 'Jo', [`1${nb}[paymentCreditText1]`, '$ 3'], 'purchase'],
    ['purchase in pounds', { typeTransaction: '2', nbCredit: 5, montantgbp: 4.2 }, 'Jo', [`5${nb}[paymentCreditText2]`, '£ 4.2'], 'purchase'],
    ['purchase in francs', { typeTransaction: '1', nbCredit: 5, montantchf: 6 }, 'Jo', [`5${nb}[paymentCreditText2]`, '6 CHF'], 'purchase'],
    ['purchase without amount', { typeTransaction: '1', nbCredit: -2 }, 'Jo', [`-2${nb}[paymentCreditText2]`, `2${nb}[paymentCreditText2]`], 'purchase'],
  ])('%s', (_n, over, title, right, opens) => {
    const l = line(over);
    expect(lineTitle(l, words)).toBe(title);
    expect(rightColumn(l, words)).toEqual(right);
    // The type is made text first because the lookup compares strings, and the XL case passes a
    // number.
    expect(tapOpens(String(l.typeTransaction))).toBe(opens);
  });

  it('keeps cards but hidden ones in the cards list, every other line in the credit list', () => {
    // The hidden card with id 2 drops out, while the hidden purchase stays in the credit list.
    // Status 0 means cancelled, not hidden, so the folded card is kept; having no id, it is
    // recognised by its type.
    const lines = [line({ idCommand: 1 }), line({ idCommand: 2, actifStatus: 2 }), line({ typeTransaction: '1', actifStatus: 2 }), line({ typeTransaction: '10', actifStatus: 0 })];
    expect(linesOfKind(lines, 'cartes').map((l) => l.idCommand ?? l.typeTransaction)).toEqual([1, '10']);
    expect(linesOfKind(lines, 'credit')).toHaveLength(1);
  });
});

describe('card status', () => {
  // The order of the rules decides: cancellation is tested first and beats the cancellable mark,
  // then comes the cancellable state, then the shipping dates. A card with both a shipping date
  // and a re-sending request shows the request, without a date.
  it.each<[string, Partial<CreditUserHistory>, string | null, string | undefined, boolean]>([
    ['cancellable with a send date', { isExported: false, isCardCancellable: true, dateScheduled: '2026-03-01 00:00:00' }, 'detailCommand-envoile', '2026-03-01 00:00:00', true],
    ['cancellable without send date', { isExported: false, isCardCancellable: true }, null, undefined, true],
    ['cancelled though marked cancellable', { actifStatus: 0, isCardCancellable: true }, 'word-carteannulee', undefined, false],
    ['in production', { isExported: true }, 'ENCOURS_DE_PRODUCTION', undefined, false],
    ['shipped', { isExported: true, dateExpedition: '2026-01-02 00:00:00' }, 'EXPEDIEE_LE', '2026-01-02 00:00:00', false],
    ['re-sending asked', { isExported: true, dateExpedition: '2026-01-02', dateDemandeReexpedition: '2026-01-20' }, 'enattentedusupport', undefined, false],
  ])('%s', (_n, over, key, date, cancellable) => {
    const s = cardStatus(line(over));
    expect([s.key, s.date, s.cancellable]).toEqual([key, date, cancellable]);
  });
});

describe('card data flags', () => {
  // Data that is present but unreadable still counts as restorable; only absent data does not. The
  // text "812" becomes the number 812, while "high" or a missing height switches the signature off
  // even though its flag is true.
  it.each<[string, string | undefined, ReturnType<typeof cardFlags>]>([
    ['absent', undefined, { restorable: false, withStamp: false, withSignature: false, signatureHeight: 0 }],
    ['unreadable', '{"message":', { restorable: true, withStamp: false, withSignature: false, signatureHeight: 0 }],
    ['as sent', '{"withStamp":true,"withSignature":true,"signatureHeight":"812"}', { restorable: true, withStamp: true, withSignature: true, signatureHeight: 812 }],
    ['height not a number', '{"withSignature":true,"signatureHeight":"high"}', { restorable: true, withStamp: false, withSignature: false, signatureHeight: 0 }],
    ['height absent', '{"withSignature":true}', { restorable: true, withStamp: false, withSignature: false, signatureHeight: 0 }],
  ])('%s', (_n, json, flags) => expect(cardFlags(json)).toEqual(flags));
});

describe('the message of a past card', () => {
  // Only line-break tags, in any letter case, and the quote entity are converted. Percent
  // sequences stay as typed, since URL decoding would turn "%41" into "A" and throw on "50% off".
  it.each([
    ['50% off<br>&quot;Jo&quot;', '50% off\n"Jo"'],
    ['%41 stays', '%41 stays'],
    ['a<BR>b<br/>c', 'a\nb\nc'],
    ['tab\tand \\ slash', 'tab\tand \\ slash'],
  ])('%s', (stored, shown) => expect(decodeMessage(stored)).toBe(shown));

  // Only true and the text 'true' count, so the truthy number 1 does not centre the message.
  it.each([[true, true], ['true', true], ['false', false], [undefined, false], [1, false]])('centring %s', (v, c) => expect(isCentred(v)).toBe(c));
});

describe('restore choices', () => {
  // Hidden boxes are left out of the view, so a key missing from an expectation means hidden. A
  // disabled box shows its reason, or 'off' when it has none, as page2 and page4 do.
  const view = (b: ReturnType<typeof restoreBoxes>) =>
    Object.fromEntries((Object.entries(b) as [RestoreBox, { hidden: boolean; disabled: boolean; reason: string | null }][]).filter(([, s]) => !s.hidden).map(([k, s]) => [k, s.disabled ? s.reason ?? 'off' : 'on']));
  // With card data but no images, the "plus-dispo" reasons apply whatever the stamp and signature
  // flags say; without card data, the "pas-dispo" ones do. The card's shape is applied last: a
  // folded card hides timbre, a postcard hides page2 and page4. The destinataire box stays on
  // throughout.
  it.each([
    ['postcard with everything', { restorable: true, photos: true, withStamp: true, withSignature: true, folded: false }, { photo: 'on', message: 'on', destinataire: 'on', timbre: 'on', signature: 'on' }],
    ['postcard without stamp or signature', { restorable: true, photos: true, withStamp: false, withSignature: false, folded: false }, { photo: 'on', message: 'on', destinataire: 'on', timbre: 'restore-pas-timbre-dispo', signature: 'restore-pas-signature-dispo' }],
    ['postcard whose images are gone', { restorable: true, photos: false, withStamp: true, withSignature: true, folded: false }, { photo: 'restore-photo-plus-dispo', message: 'on', destinataire: 'on', timbre: 'restore-timbre-plus-dispo', signature: 'restore-signature-plus-dispo' }],
    ['postcard without data', { restorable: false, photos: true, withStamp: false, withSignature: false, folded: false }, { photo: 'on', message: 'restore-message-pas-dispo', destinataire: 'on', timbre: 'restore-timbre-pas-dispo', signature: 'restore-signature-pas-dispo' }],
    ['postcard without data or images', { restorable: false, photos: false, withStamp: false, withSignature: false, folded: false }, { photo: 'restore-photo-pas-dispo', message: 'restore-message-pas-dispo', destinataire: 'on', timbre: 'restore-timbre-pas-dispo', signature: 'restore-signature-pas-dispo' }],
    ['folded card', { restorable: true, photos: true, withStamp: true, withSignature: true, folded: true }, { photo: 'on', page2: 'on', message: 'on', page4: 'on', destinataire: 'on', signature: 'on' }],
    ['folded card whose images are gone', { restorable: true, photos: false, withStamp: false, withSignature: true, folded: true }, { photo: 'restore-photo-plus-dispo', page2: 'off', message: 'on', page4: 'off', destinataire: 'on', signature: 'restore-signature-plus-dispo' }],
  ])('%s', (_n, c, expected) => expect(view(restoreBoxes(c))).toEqual(expected));
});
