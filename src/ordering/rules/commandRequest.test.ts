/*
 * Checks the order upload from card data to reply. The card data is built as JSON text, travels as
 * one encoded field of the query, and is decoded and parsed again here to show that nothing is
 * lost on the way. Most tests start from one card or one order and override what they need. The
 * clock is a fixed Monday, because whether a send date appears in the query depends on the next
 * business day.
 */
import { describe, expect, it } from 'vitest';
import { buildCommandBody, buildCommandQuery, buildJsonData, readCommandReply, withDefaultTitle, type CardData, type CommandQueryInput } from './commandRequest';

// Monday 6 May 2024: the next business day is Tuesday 7 May.
const monday = new Date(2024, 4, 6, 15, 30);

/**
 * The height ends in .5 on purpose: Math.round takes 845.5 up to 846.
 */
const card: CardData = {
  font: 4, fontColor: 2, fontSize: 1, messageCenter: true, message: 'Hello',
  withSignature: true, signatureHeight: 845.5, withStamp: false, imageFond: true,
  title: { type: 3, titleText: 'ITALIE', titleCountryCode: 'it' },
};

/**
 * The merge is shallow: a test that changes one recipient field has to spread order().recipient
 * itself, or the other fields are gone.
 */
const order = (over: Partial<CommandQueryInput> = {}): CommandQueryInput => ({
  idCountry: '2',
  idCommand: 4711,
  codePromo: 'K7PX2QA',
  recipient: { name: 'Anna Rossi', street1: 'Via Roma 1', street2: '', postcode: '00184', city: 'Roma', region: 'Lazio', country: 'ITALIE' },
  countryWithoutRegion: false,
  jsondata: '{}',
  folded: false,
  format: 'choixStandard',
  now: monday,
  ...over,
});

/** The query's fields decoded, in order. */
const fields = (query: string) => query.split('&').map((p) => [p.slice(0, p.indexOf('=')), decodeURIComponent(p.slice(p.indexOf('=') + 1))]);
/**
 * Undefined means the field was not sent at all, which differs from a field sent empty.
 */
const field = (query: string, name: string) => fields(query).find(([k]) => k === name)?.[1];

describe('card data', () => {
  it('lists its members in order with their JSON types', () => {
    // Compared as text, not parsed, so member order and types both count: messageCenter is the
    // string "true" while withSignature is a real boolean, and font is quoted while activatedTitle
    // is a number.
    expect(buildJsonData(card)).toBe(
      '{"font":"4","fontColor":"2","fontSize":"1","messageCenter":"true","message":"Hello","withSignature":true,"signatureHeight":"846",' +
        '"withStamp":false,"imageFond":true,"activatedTitle":3,"titleText":"ITALIE","titleCountryCode":"it"}',
    );
  });

  // Only "\n", with or without "\r" before it, becomes <br>. The other characters are escaped by
  // the serialiser and come back unchanged after parsing.
  it.each([
    ['two lines with a double quote', 'Dear "Jo"\nSee you', 'Dear &quot;Jo&quot;<br>See you'],
    ['Windows line breaks', 'a\r\nb\r\n', 'a<br>b<br>'],
    ['a backslash, a tab and a bell, kept as they are', 'C:\\new\ttab\u0007', 'C:\\new\ttab\u0007'],
    ['a lone carriage return', 'a\rb', 'a\rb'],
  ])('message with %s stays valid JSON', (_case, message, held) => {
    const text = buildJsonData({ ...card, message });
    expect(JSON.parse(text).message).toBe(held);
  });

  it('a title without a type goes as type 1 with empty texts; quotes in a title become &quot;', () => {
    expect(JSON.parse(buildJsonData({ ...card, title: {} }))).toMatchObject({ activatedTitle: 1, titleText: '', titleCountryCode: '' });
    // The whole record is replaced, so a text without a type is dropped, not kept beside type 1.
    expect(withDefaultTitle({ titleText: 'left over' })).toEqual({ type: 1, titleText: '', titleCountryCode: '' });
    expect(JSON.parse(buildJsonData({ ...card, title: { type: 2, titleText: 'Le "Sud"' } })).titleText).toBe('Le &quot;Sud&quot;');
  });

  it('a signature never set goes as false; its height to the nearest pixel', () => {
    // An undefined member would vanish from the JSON; the strict comparison with true turns it
    // into false.
    const data = JSON.parse(buildJsonData({ ...card, withSignature: undefined, signatureHeight: 99.49 }));
    expect([data.withSignature, data.signatureHeight]).toEqual([false, '99']);
  });
});

describe('order query', () => {
  it('writes every field in order; a postcard to zone 2 without a chosen date ends with jsondata and typeProduit=0', () => {
    const query = buildCommandQuery(order({ jsondata: buildJsonData(card) }));
    // dateScheduled is missing because no date was chosen; it would stand between the last two.
    expect(fields(query).map(([k]) => k)).toEqual(['idCountry', 'idCommand', 'codePromo', 'prenom', 'nom', 'adresse1', 'adresse2', 'codepostal', 'ville', 'region', 'pays', 'jsondata', 'typeProduit']);
    expect(query.startsWith('idCountry=2&idCommand=4711&codePromo=K7PX2QA&prenom=&nom=Anna%20Rossi&adresse1=Via%20Roma%201&adresse2=&codepostal=00184&ville=ROMA&region=Lazio&pays=ITALIE&jsondata=%7B%22font%22%3A%224%22')).toBe(true);
    expect(query.endsWith('%22titleCountryCode%22%3A%22it%22%7D&typeProduit=0')).toBe(true);
  });

  it('encodes each value as a URI component: %20 for blanks, never "+", UTF-8 bytes, a "+" as %2B', () => {
    const query = buildCommandQuery(order({ recipient: { ...order().recipient, name: ' Zoë + Bo ', street2: "l'Été (B)*" } }));
    expect(query).toContain('&nom=Zo%C3%AB%20%2B%20Bo&');
    // The apostrophe, brackets and asterisk stay as they are, since encodeURIComponent leaves them
    // alone.
    expect(query).toContain("&adresse2=l'%C3%89t%C3%A9%20(B)*&");
    expect(query).not.toMatch(/\+/);
  });

  it('trims the recipient, writes the city in capitals and leaves the region out for countries without one', () => {
    const recipient = { name: '  Marie ', street1: ' 1 rue X ', street2: ' ', postcode: ' 75002 ', city: ' paris ', region: 'Île-de-France', country: 'FRANCE' };
    const query = buildCommandQuery(order({ idCountry: '0', recipient, countryWithoutRegion: true }));
    // The slice runs from nom to pays. The region keeps its place with an empty value although the
    // recipient has one.
    expect(fields(query).slice(4, 11)).toEqual([['nom', 'Marie'], ['adresse1', '1 rue X'], ['adresse2', ''], ['codepostal', '75002'], ['ville', 'PARIS'], ['region', ''], ['pays', 'FRANCE']]);
  });

  // From Monday 6 May the default is 7 May, so choosing that day gives the same query as choosing
  // none.
  it.each([
    ['no date chosen', undefined, undefined],
    ['the default day itself', '2024-05-07 00:00:00', undefined],
    ['a later day', '2024-05-10 00:00:00', '2024-05-10%2000%3A00%3A00'],
  ])('send date: %s', (_case, dateEnvoi, sent) => {
    const query = buildCommandQuery(order({ dateEnvoi }));
    // Taken from the undecoded query, so the %20 and %3A of the date are checked too.
    const raw = query.split('&').find((p) => p.startsWith('dateScheduled='));
    expect(raw?.slice('dateScheduled='.length)).toBe(sent);
    if (sent) expect(query).toMatch(/&jsondata=[^&]*&dateScheduled=[^&]*&typeProduit=0$/);
  });

  // The folded flag is tested before the radio, so it wins over XL and also gives a type where no
  // radio would leave the field out.
  it.each([
    ['standard', false, 'choixStandard' as const, '0'],
    ['XL', false, 'choixXL' as const, '1'],
    ['no radio checked', false, null, undefined],
    ['a folded card, whatever the radio', true, 'choixXL' as const, '2'],
    ['a folded card with no radio', true, null, '2'],
  ])('product type for %s', (_case, folded, format, type) => {
    expect(field(buildCommandQuery(order({ folded, format })), 'typeProduit')).toBe(type);
  });

  it('the card data goes whole through the query: a backslash, a quote and an emoji come back as sent', () => {
    const jsondata = buildJsonData({ ...card, message: 'back\\slash "quote" 😀 \u0001' });
    // Undoes the layers in reverse: URI decoding first, then JSON. The double quotes stay &quot;
    // because that replacement is part of the card data.
    const back = JSON.parse(field(buildCommandQuery(order({ jsondata })), 'jsondata')!);
    expect(back.message).toBe('back\\slash &quot;quote&quot; 😀 \u0001');
  });

  it('a lone half of a surrogate pair (a cut emoji) does not break the encoding', () => {
    // encodeURIComponent throws on a lone surrogate, so it is replaced first. The blank before it
    // survives, as trimming sees it inside the text.
    const query = buildCommandQuery(order({ recipient: { ...order().recipient, name: 'Ana \ud83d' } }));
    expect(field(query, 'nom')).toBe('Ana \ufffd');
  });
});

describe('body and reply', () => {
  it('puts the print images into files[0], files[1]... in upload order', () => {
    const body = buildCommandBody(['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,BBB']);
    expect([...body.entries()]).toEqual([['files[0]', 'data:image/jpeg;base64,AAA'], ['files[1]', 'data:image/jpeg;base64,BBB']]);
  });

  // statut counts as text or number alike. Valid JSON is not enough: null, an array or an object
  // without statut is a transport failure, neither accepted nor refused.
  it.each([
    ['{"statut":"0","idCommand":5}', 'accepted'],
    ['{"statut":0}', 'accepted'],
    ['{"statut":"1","error":220}', 'refused 220'],
    // The general check lets 260 and 270 through; an order must not take them for success.
    ['{"statut":"1","error":260}', 'refused 260'],
    ['{"statut":1,"error":270}', 'refused 270'],
    ['<!doctype html><h1>Bad gateway</h1>', 'transport'],
    ['', 'transport'],
    ['{}', 'transport'],
    ['null', 'transport'],
    ['[{"statut":"0"}]', 'transport'],
  ])('reply %s is %s', (text, kind) => {
    const r = readCommandReply(text);
    expect(r.kind === 'refused' ? `refused ${r.error}` : r.kind).toBe(kind);
  });
});
