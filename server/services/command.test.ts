// @vitest-environment node
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MEMORY_PER_BODY_BYTE, uploadLimits } from './orderUpload';
import { hashPassword } from '../auth/passwords';
import { addCredit, creditBalance, setCreditBalance } from '../db/credits';
import { createUser } from '../db/users';
import { openSession } from '../db/sessions';
import { isWeekEndOrHoliday } from '../../src/core/rules/businessDays';
import { buildCommandQuery, buildJsonData, type CardData, type CommandQueryInput } from '../../src/ordering/rules/commandRequest';
import { scheduleText } from '../../src/ordering/rules/sendDates';
import { startTestServer, type TestServer } from '../testing/testServer';

// Real JPEGs, as the decoder on the server reads them. A noisy one weighs megabytes; `fakeJpeg`
// is only a JPEG's structure, its frame header claiming any size over a few bytes of picture.
async function realJpeg(width: number, height: number, opts: { noise?: boolean; quality?: number } = {}): Promise<Buffer> {
  // Random pixels hardly compress, so `noise` with quality 100 gives a file of megabytes, while a
  // single flat colour shrinks to little. Raw input carries no header of its own, so sharp must be
  // told width, height and channels, and the buffer must hold exactly width × height × 3 bytes.
  const base = opts.noise
    ? sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    : sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } });
  // Without `quality` the encoder gets 80. A different quality at the same size is how two JPEGs
  // of equal dimensions are made to differ in their bytes.
  return base.jpeg({ quality: opts.quality ?? 80 }).toBuffer();
}
/**
 * Builds the file by hand, so the claimed size costs nothing: no pixels are ever drawn.
 * `scanBytes` sets only how much filler stands where the picture should be, which lets one case be
 * a few bytes long and another 4,000,000.
 */
function fakeJpeg(width: number, height: number, scanBytes = 16): Buffer {
  // Height comes before width, each as two bytes with the high one first: 1160 becomes 4 and 136
  // (4 × 256 + 136), 1540 becomes 6 and 4. Swapping the pairs would claim a card lying on its
  // other side.
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const sos = Buffer.from([0xff, 0xda, 0x00, 0x0c, 0x03, 1, 0, 2, 0x11, 3, 0x11, 0x00, 0x3f, 0x00]);
  // The filler byte is not 0xff, so nothing inside the scan can be taken for the start of a marker
  // before the closing one.
  return Buffer.concat([Buffer.from([0xff, 0xd8]), sof, sos, Buffer.alloc(scanBytes, 0x55), Buffer.from([0xff, 0xd9])]);
}
/**
 * These are made once, while the module loads, and not in a `beforeAll`: the case tables and one
 * `describe` body below call `postcardImages()` while tests are still being collected, before any
 * hook runs. The two postcard JPEGs share a size but differ in quality, so swapped pages would
 * show in their byte counts. The sideways one has the postcard's sides exchanged.
 */
const [postcardJpeg, postcardJpeg2, foldedJpeg, sidewaysJpeg, tinyJpeg, noisyJpeg] = await Promise.all([
  realJpeg(1540, 1160), realJpeg(1540, 1160, { quality: 95 }), realJpeg(1420, 1440), realJpeg(1160, 1540), realJpeg(16, 16), realJpeg(1540, 1160, { noise: true, quality: 100 }),
]);
/** A real 16x16 JPEG whose frame header claims the postcard's size. */
function lyingJpeg(): Buffer {
  // Works on a copy, because `tinyJpeg` is shared by the whole module and the writes below would
  // change it for good.
  const b = Buffer.from(tinyJpeg);
  // The search starts after the two opening bytes and stops early enough that the last write,
  // which touches bytes i + 7 and i + 8, stays inside the buffer.
  for (let i = 2; i < b.length - 9; i++) {
    if (b[i] === 0xff && b[i + 1] === 0xc0) {
      // From the marker at i come two marker bytes, two of length and one of precision, so height
      // sits at i + 5 and width at i + 7. Only the claim changes; the compressed data still
      // describes 16x16 pixels.
      b.writeUInt16BE(1160, i + 5);
      b.writeUInt16BE(1540, i + 7);
      return b;
    }
  }
  // Stops the run if the encoder ever writes another kind of frame header; otherwise the unchanged
  // tiny image would be refused for its size and the test would pass for the wrong reason.
  throw new Error('no frame header');
}
/**
 * `type` changes only the label in front of the data. The PNG case uses this: its bytes are a
 * valid JPEG of the right size, so the label alone is what gets it refused.
 */
const dataUrl = (b: Buffer, type = 'image/jpeg') => `data:${type};base64,${b.toString('base64')}`;
/**
 * The position in the array becomes the number in the field name `files[i]`, so the first JPEG is
 * page 0 and the second page 1.
 */
const postcardImages = () => [dataUrl(postcardJpeg), dataUrl(postcardJpeg2)];
const foldedImages = () => [1, 2, 3, 4].map(() => dataUrl(foldedJpeg));

/**
 * The message gathers characters that are easily damaged on the way: double quotes, a line break,
 * backslashes, a tab and a control character. The fractional signature height is there for its
 * rounding: 812.4 is expected back as the string '812'.
 */
const card: CardData = {
  font: 3, fontColor: 1, fontSize: 2, messageCenter: false,
  message: 'Dear "Jo",\nC:\\photos\tand a bell \u0007 here',
  withSignature: true, signatureHeight: 812.4, withStamp: false, imageFond: false,
  title: { type: 2, titleText: 'Hello', titleCountryCode: '' },
};

/** A business day some weeks ahead, and the next Saturday. */
function laterBusinessDay(daysAhead: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + daysAhead);
  // Moves forward only, so the result is never nearer than `daysAhead` but can lie some days
  // beyond it. Callers may rely on the lower bound: 380 is past a year however far the loop moves.
  while (isWeekEndOrHoliday(d)) d.setDate(d.getDate() + 1);
  return d;
}
function nextSaturday(): Date {
  const d = new Date();
  // Counts the days to Saturday (day 6). On a Wednesday, (6 - 3 + 7) % 7 = 3; on a Sunday, (6 - 0
  // + 7) % 7 = 6. On a Saturday the remainder is 0 and `|| 7` takes the one a week later, so the
  // date always lies ahead and is not refused for being today or past.
  d.setDate(d.getDate() + ((6 - d.getDay() + 7) % 7 || 7));
  return d;
}

/**
 * Shared by all tests up to the uploads of many users, which start a server of their own. It is
 * set in `beforeAll`, so code that runs during collection must not touch it except inside a
 * function called later.
 */
let server: TestServer;
let base: string;
let demoCookie: string;
let otherCookie: string;

/**
 * The `expect` here makes a failed login stop the run at its cause, instead of handing out a
 * missing cookie that would surface later as a 150 in unrelated tests.
 */
async function login(email: string, password: string): Promise<string> {
  const a = await server.post('/Quillora/j_spring_security_check', { j_username: email, j_password: password });
  expect(a.body.statut).toBe('0');
  return a.cookie!;
}

/**
 * More than a read: the answer hands out the order id and the promo code that the next order must
 * carry. Until an order uses that id, further calls give the same one, so tests call this first
 * and again after each order they place.
 */
async function credit(cookie: string) {
  const a = await server.post('/Quillora/Account/getCredit', {}, { cookie });
  return a.body as { statut: string; credit: { nbCredit: number; expirationDate: string | null }; nextCommandId: number; nextCodePromo: string; tarifListe: unknown[] };
}

/**
 * The defaults describe a valid standard postcard to France. `over` is spread last and replaces
 * whole members, so a test that changes one line of the address must pass the full `recipient`.
 */
function orderQuery(over: Partial<CommandQueryInput> & { idCommand: number | string; codePromo: string }): string {
  return buildCommandQuery({
    idCountry: '0',
    recipient: { name: 'Marie Curie', street1: '12 rue de la Paix', street2: '', postcode: '75002', city: 'Paris', region: '', country: 'FRANCE' },
    countryWithoutRegion: true,
    jsondata: buildJsonData(card),
    folded: false,
    format: 'choixStandard',
    now: new Date(),
    ...over,
  });
}

async function send(query: string, images: string[], cookie?: string): Promise<Record<string, unknown>> {
  // The order's fields travel in the URL and only the images in the body. No Content-Type is set,
  // because `fetch` derives it from the FormData together with the boundary; setting it by hand
  // would lose that boundary.
  const body = new FormData();
  images.forEach((img, i) => body.append(`files[${i}]`, img));
  const res = await fetch(`${base}/Quillora/Command/createCommand?${query}`, { method: 'POST', body, headers: cookie ? { Cookie: cookie } : {} });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Relies on the test server creating the demo account first. The account added in `beforeAll` is
 * then number 2, which the one-upload-at-a-time test uses as a bare number.
 */
const demoId = 1;
/**
 * The filter on status matters because an id that was handed out but not used is no order: after a
 * refusal this list must be empty although `credit` was called.
 */
const ordered = () => server.ctx.db.prepare("SELECT * FROM commands WHERE status = 'ordered' ORDER BY id").all() as Record<string, unknown>[];

beforeAll(async () => {
  server = await startTestServer();
  // The trailing slash goes because each path appended to `base` starts with one.
  base = server.url.replace(/\/$/, '');
  // This account signs in through the real login, so its hash must be a real one, and it must
  // exist before `login` is called for it.
  createUser(server.ctx.db, { email: 'other@quillora.test', passwordHash: await hashPassword('other-pass') });
  demoCookie = await login('demo@quillora.test', 'demo-pass');
  otherCookie = await login('other@quillora.test', 'other-pass');
});
afterAll(() => server.close());
beforeEach(() => {
  // Accounts and sessions stay, so the two cookies from `beforeAll` remain good for every test.
  // Images are removed before the commands their `command_id` names, an order that also holds
  // where foreign keys are enforced. Reserved ids vanish along with the orders.
  server.ctx.db.exec('DELETE FROM command_images; DELETE FROM credit_ledger; DELETE FROM commands;');
  // Only the demo user gets credits back. The other account starts every test with an empty
  // ledger, hence its balance of 0 with no expiration date, and must be given credits before it
  // can order.
  addCredit(server.ctx.db, demoId, 10, 'grant');
});

describe('credit read', () => {
  it('gives the balance, the tariffs of every zone and format, and the same order id and own code until an order uses them', async () => {
    const first = await credit(demoCookie);
    expect(first.statut).toBe('0');
    expect(first.credit.nbCredit).toBe(10);
    expect(first.credit.expirationDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Seven capitals or digits, without I, O, 0 and 1.
    expect(first.nextCodePromo).toMatch(/^[A-HJ-NP-Z2-9]{7}$/);
    // Finds each tariff by its JSON text, so `idCountry` must be a string directly followed by a
    // numeric `typeProduit`. The result is keyed by zone and product type, such as '4/2'.
    const prices = Object.fromEntries(['0', '2', '3', '4'].flatMap((z) => [0, 1, 2].map((t) => [`${z}/${t}`, first.tarifListe.find((r) => JSON.stringify(r).includes(`"idCountry":"${z}","typeProduit":${t},`))])));
    for (const z of ['0', '2', '3', '4']) expect([0, 1, 2].map((t) => (prices[`${z}/${t}`] as { tarif: number; isPromo: number }).tarif)).toEqual([1, 2, 2]);
    // Four zones by three product types make 12. Together with the lookups above, this leaves no
    // room for a duplicate or an extra row.
    expect(first.tarifListe).toHaveLength(12);

    // No order came in between, so the same reservation must come back instead of a second one.
    const again = await credit(demoCookie);
    expect([again.nextCommandId, again.nextCodePromo]).toEqual([first.nextCommandId, first.nextCodePromo]);
    const other = await credit(otherCookie);
    expect(other.nextCommandId).not.toBe(first.nextCommandId);
    expect(other.nextCodePromo).not.toBe(first.nextCodePromo);
    expect(other.credit).toEqual({ nbCredit: 0, expirationDate: null });

    const simple = await server.post('/Quillora/Account/getSimpleCredit', {}, { cookie: demoCookie });
    // `toEqual` on the whole body also proves that this shorter answer carries no order id or
    // promo code.
    expect(simple.body).toEqual({ statut: '0', credit: { nbCredit: 10, expirationDate: first.credit.expirationDate } });
  });

  it.each(['Account/getCredit', 'Account/getSimpleCredit'])('%s without a session answers 150 and reserves nothing', async (path) => {
    expect((await server.post(`/Quillora/${path}`)).body).toEqual({ statut: '1', error: 150 });
    // The table was emptied before the test, so a count of 0 shows that the call was turned away
    // before any id was set aside.
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM commands').get()).toEqual({ n: 0 });
  });
});

describe('order upload', () => {
  it('takes a postcard: fields as typed, card data intact, two print images, one credit off, and a new id next time', async () => {
    const { nextCommandId: id, nextCodePromo: code } = await credit(demoCookie);
    // Each field tests something: blanks around the name must go while the plus inside it must not
    // turn into a blank, accents must survive, the city is stored in capitals, and a region for a
    // country without regions is dropped.
    const recipient = { name: ' Anne + Bob ', street1: '5 avenue du Général', street2: 'Bât. B', postcode: '75008', city: 'paris cedex 08', region: 'ignored', country: 'FRANCE' };
    const reply = await send(orderQuery({ idCommand: id, codePromo: code, recipient }), postcardImages(), demoCookie);
    expect(reply).toEqual({ statut: '0', idCommand: id });

    const [row] = ordered();
    expect(row).toMatchObject({ id, user_id: demoId, type_produit: 0, cost: 1, id_country: '0', code_promo: code, prenom: '', nom: 'Anne + Bob', adresse1: '5 avenue du Général', adresse2: 'Bât. B', codepostal: '75008', ville: 'PARIS CEDEX 08', region: '', pays: 'FRANCE', date_scheduled: null });
    expect(JSON.parse(row.jsondata as string)).toMatchObject({ message: 'Dear &quot;Jo&quot;,<br>C:\\photos\tand a bell \u0007 here', signatureHeight: '812', withSignature: true, activatedTitle: 2 });
    const images = server.ctx.db.prepare('SELECT page, width, height, bytes FROM command_images WHERE command_id = ? ORDER BY page').all(id);
    // `bytes` is compared with the length of the JPEG itself, not of its base64 text, which is
    // about a third longer. Since the two files differ in length, this also pins the page order.
    expect(images).toEqual([
      { page: 0, width: 1540, height: 1160, bytes: postcardJpeg.length },
      { page: 1, width: 1540, height: 1160, bytes: postcardJpeg2.length },
    ]);
    const after = await credit(demoCookie);
    expect(after.credit.nbCredit).toBe(9);
    expect(after.nextCommandId).not.toBe(id);
  });

  // The last two columns are the expected cost and product type. The two rows have different
  // members, so the body asks `'folded' in o` or `'scheduled' in o` to learn which kind it has;
  // adding `folded: false` to a row would therefore make it a folded card.
  it.each([
    ['an XL postcard to Germany, on a chosen day', { format: 'choixXL' as const, idCountry: '4' as const, country: 'ALLEMAGNE', scheduled: true }, 2, 1],
    ['a folded card to Italy', { folded: true, idCountry: '2' as const, country: 'ITALIE' }, 2, 2],
  ])('charges %s from its own table', async (_case, o, cost, product) => {
    const { nextCommandId: id, nextCodePromo: code } = await credit(demoCookie);
    const day = laterBusinessDay(30);
    const query = orderQuery({
      idCommand: id, codePromo: code, idCountry: o.idCountry, folded: 'folded' in o, format: 'format' in o ? o.format : null,
      recipient: { name: 'Hans', street1: 'Hauptstr. 1', street2: '', postcode: '10115', city: 'Berlin', region: '', country: o.country },
      ...('scheduled' in o ? { dateEnvoi: scheduleText(day) } : {}),
    });
    expect(await send(query, 'folded' in o ? foldedImages() : postcardImages(), demoCookie)).toEqual({ statut: '0', idCommand: id });
    expect(ordered()[0]).toMatchObject({ cost, type_produit: product, date_scheduled: 'scheduled' in o ? scheduleText(day) : null });
    expect(creditBalance(server.ctx.db, demoId)).toBe(10 - cost);
    const pages = (server.ctx.db.prepare('SELECT page FROM command_images ORDER BY page').all() as { page: number }[]).map((r) => r.page);
    // The stored page number is not the upload index: four folded pages sent as `files[0]` to
    // `files[3]` are kept as 10 to 13, while a postcard keeps 0 and 1. A page number thus tells
    // the two products apart.
    expect(pages).toEqual('folded' in o ? [10, 11, 12, 13] : [0, 1]);
  });

  it('a repeat of an ordered id, even changed, gets the first answer: one order, one debit', async () => {
    const { nextCommandId: id, nextCodePromo: code } = await credit(demoCookie);
    const q = orderQuery({ idCommand: id, codePromo: code });
    expect(await send(q, postcardImages(), demoCookie)).toEqual({ statut: '0', idCommand: id });
    expect(await send(q, postcardImages(), demoCookie)).toEqual({ statut: '0', idCommand: id });
    // The changed repeat would cost 2 as an XL card. A product type still 0 and a balance of 10 -
    // 1 = 9 show that it neither replaced the order nor was charged.
    const changed = await send(orderQuery({ idCommand: id, codePromo: code, format: 'choixXL' }), postcardImages(), demoCookie);
    expect(changed).toEqual({ statut: '0', idCommand: id });
    expect(ordered()).toHaveLength(1);
    expect(ordered()[0].type_produit).toBe(0);
    expect(creditBalance(server.ctx.db, demoId)).toBe(9);
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM command_images').get()).toEqual({ n: 2 });
  });

  it('takes a query far past 16 KB and print images far past 1 MB; refuses a query past 64 KB', async () => {
    const { nextCommandId: id, nextCodePromo: code } = await credit(demoCookie);
    // The longest message grows the most when encoded: every character a double quote.
    const long = { ...card, message: '"'.repeat(1500) };
    const worst = orderQuery({ idCommand: id, codePromo: code, jsondata: buildJsonData(long) });
    // Guards the test itself: if the encoded message came out shorter, the case would no longer be
    // the worst one it claims to be.
    expect(worst.length).toBeGreaterThan(15_000);
    // Fields the order does not know are left alone, so a pad brings the query near the limit.
    const query = `${worst}&pad=${'x'.repeat(60 * 1024 - worst.length)}`;
    // Another guard on the input. In base64 each of these files grows by a third, so one field
    // alone carries more than 2.6 million characters.
    expect(noisyJpeg.length).toBeGreaterThan(2_000_000);
    const big = [dataUrl(noisyJpeg), dataUrl(noisyJpeg)];
    // The padded query is 60 × 1024 + 5 = 61,445 characters long, the 5 being `&pad=`, which stays
    // below the limit of 65,536.
    expect(await send(query, big, demoCookie)).toEqual({ statut: '0', idCommand: id });
    expect(JSON.parse(ordered()[0].jsondata as string).message).toBe('&quot;'.repeat(1500));

    // The order above used up its id. A fresh one makes sure the refusal comes from the length and
    // is not the stored answer to a repeat.
    const next = await credit(demoCookie);
    // The pad alone already fills 65,536 characters, so the query is over the limit whatever the
    // other fields weigh.
    const tooLong = `${orderQuery({ idCommand: next.nextCommandId, codePromo: next.nextCodePromo })}&pad=${'x'.repeat(64 * 1024)}`;
    expect(await send(tooLong, postcardImages(), demoCookie)).toEqual({ statut: '1', error: 110 });
  });

  it('accepts the address edges the app lets through', async () => {
    const recipients = [
      { name: 'N'.repeat(50), street1: 'S'.repeat(35), street2: 'T'.repeat(35), postcode: '', city: 'Gießen-Straßburg-Schloß-Aßlar', region: '', country: 'BELGIQUE' },
      { name: 'Zoé', street1: '1 rue X', street2: '', postcode: '94240', city: "L'Haÿ-les-Roses", region: '', country: 'FRANCE' },
      { name: 'Jan', street1: 'Damrak 1', street2: '', postcode: '1011 AA', city: 'Amsterdam', region: '', country: 'PAYS BAS' },
      // The app only asks about a French postcode it does not know or a street without a number; a yes takes it.
      { name: 'Léa', street1: 'Chemin des Vignes', street2: '', postcode: '99999', city: 'Nulle-Part', region: '', country: 'FRANCE' },
    ];
    // Every round needs its own id, since reusing one would return the first answer. Orders are
    // listed by id, so the i-th recipient is expected at index i. Four cards at one credit each
    // fit the 10 granted.
    for (const [i, recipient] of recipients.entries()) {
      const { nextCommandId: id, nextCodePromo: code } = await credit(demoCookie);
      const idCountry = recipient.country === 'FRANCE' ? '0' : '2';
      expect(await send(orderQuery({ idCommand: id, codePromo: code, recipient, idCountry }), postcardImages(), demoCookie), recipient.city).toEqual({ statut: '0', idCommand: id });
      // Capitals can break limits that the typed city respects. The German one has 29 characters
      // and four ß, each becoming SS, so 33 are stored although 31 typed ones are refused; ÿ is in
      // Latin-1 but its capital Ÿ is not. Length and character checks must therefore look at the
      // city before it is put in capitals.
      expect(ordered()[i].ville).toBe(recipient.city.toUpperCase());
    }
  });

  /** Sends parts by hand: names, values and count as given. */
  async function sendParts(query: string, parts: [string, string][], cookie = demoCookie): Promise<Record<string, unknown>> {
    // Unlike `send`, which numbers the fields itself, this keeps repeated, missing and unknown
    // names exactly as listed.
    const body = new FormData();
    for (const [name, value] of parts) body.append(name, value);
    const res = await fetch(`${base}/Quillora/Command/createCommand?${query}`, { method: 'POST', body, headers: { Cookie: cookie } });
    return (await res.json()) as Record<string, unknown>;
  }

  // Each case gives a function and not finished parts, so the images are passed in when the test
  // runs. The oversized field holds `fieldChars` letters after a prefix of 23 characters, which
  // puts it just 23 over the limit.
  it.each<[string, (imgs: string[]) => [string, string][]]>([
    ['a surplus field', (imgs) => [['files[0]', imgs[0]], ['files[1]', imgs[1]], ['files[2]', imgs[1]]]],
    ['a field name the order does not know', (imgs) => [['files[0]', imgs[0]], ['note', 'x']]],
    ['a page past the format', (imgs) => [['files[0]', imgs[0]], ['files[3]', imgs[1]]]],
    ['a page given twice', (imgs) => [['files[0]', imgs[0]], ['files[0]', imgs[1]]]],
    ['a field larger than a print JPEG can weigh', (imgs) => [['files[0]', imgs[0]], ['files[1]', `data:image/jpeg;base64,${'A'.repeat(uploadLimits(0).fieldChars)}`]]],
  ])('refuses %s with 111 as it arrives', async (_case, parts) => {
    const { nextCommandId: id, nextCodePromo: code } = await credit(demoCookie);
    expect(await sendParts(orderQuery({ idCommand: id, codePromo: code }), parts(postcardImages()))).toEqual({ statut: '1', error: 111 });
    expect(ordered()).toEqual([]);
    expect(creditBalance(server.ctx.db, demoId)).toBe(10);
  });

  it('takes one upload a user at a time: a second one while the first is read gets 112, another user is not held up', async () => {
    const { nextCommandId: id, nextCodePromo: code } = await credit(demoCookie);
    // The second account needs its own order id, and credits too, since the reset left it with
    // none.
    const other = await credit(otherCookie);
    addCredit(server.ctx.db, 2, 5, 'grant');
    // The first upload's body is held open, so the server is still reading it.
    const held = new TransformStream<Uint8Array, Uint8Array>();
    // Whoever holds this writer decides when the first body goes on. `fetch` sends on what is
    // written and keeps the request open until `close`.
    const writer = held.writable.getWriter();
    // A stream as body requires `duplex: 'half'`. The Content-Type is written by hand because the
    // parts are too, and its boundary must match the `--b` lines. The call is not awaited: its
    // answer can come only after the body has ended.
    const first = fetch(`${base}/Quillora/Command/createCommand?${orderQuery({ idCommand: id, codePromo: code })}`, {
      method: 'POST', body: held.readable, headers: { Cookie: demoCookie, 'Content-Type': 'multipart/form-data; boundary=b' }, duplex: 'half',
    } as RequestInit);
    const enc = new TextEncoder();
    // Sends the head of the first part and no value, so the parser is left in the middle of a
    // field.
    await writer.write(enc.encode('--b\r\nContent-Disposition: form-data; name="files[0]"\r\n\r\n'));
    // Repeats the upload until the answer is 112, since the server may take a moment to reach the
    // first one. It carries the same order id on purpose: being refused must not spoil the upload
    // still under way.
    await vi.waitFor(async () => expect(await send(orderQuery({ idCommand: id, codePromo: code }), postcardImages(), demoCookie)).toEqual({ statut: '1', error: 112 }));
    expect(await send(orderQuery({ idCommand: other.nextCommandId, codePromo: other.nextCodePromo }), postcardImages(), otherCookie)).toEqual({ statut: '0', idCommand: other.nextCommandId });
    const [a, b] = postcardImages();
    // Completes the first part, adds the second and ends with the closing boundary `--b--`.
    // Without that last line the form would be incomplete.
    await writer.write(enc.encode(`${a}\r\n--b\r\nContent-Disposition: form-data; name="files[1]"\r\n\r\n${b}\r\n--b--\r\n`));
    await writer.close();
    expect(await (await first).json()).toEqual({ statut: '0', idCommand: id });
    expect(creditBalance(server.ctx.db, demoId)).toBe(9);
  });

  // An absent member means the valid choice: the standard query, two correct images, the demo
  // user's cookie and the 10 credits granted. A case therefore names only what it breaks.
  type Case = {
    query?: (id: number, code: string) => string;
    images?: string[];
    cookie?: 'none' | 'other';
    setup?: () => void;
  };
  // Returns a function because the table is built before any order id exists. The test calls it
  // with the id and code it has just been given.
  const q = (over: Partial<CommandQueryInput>) => (id: number, code: string) => orderQuery({ idCommand: id, codePromo: code, ...over });
  // A complete valid address to vary. Being French, it needs zone '0', so cases with another
  // country also set `idCountry`, or the zone mismatch would be refused first or instead.
  const fr = { name: 'Marie', street1: '1 rue X', street2: '', postcode: '75002', city: 'Paris', region: '', country: 'FRANCE' };
  const withCard = (c: Partial<CardData>) => q({ jsondata: buildJsonData({ ...card, ...c }) });
  // Edits the finished query text, for input `buildCommandQuery` is not asked to produce: a
  // missing or repeated field, an unknown product type, or %E9, which is é in Latin-1 but not
  // valid UTF-8 on its own.
  const raw = (edit: (query: string) => string) => (id: number, code: string) => edit(orderQuery({ idCommand: id, codePromo: code }));

  // The number is the expected `error`: 150 for no session, 210 for the id, 170 for an unknown
  // country, 110 for other fields, 111 for images, 220 for too little credit. Each case should be
  // wrong in one respect only, or it no longer shows which check refused it. The past date, for
  // example, is 7 May 2024 (months count from 0), a Tuesday, so it cannot fail as a weekend.
  // Setups are functions because the server does not exist yet when the table is built.
  it.each<[string, number, Case]>([
    ['no session, with a large body still arriving', 150, { cookie: 'none', images: [dataUrl(fakeJpeg(1540, 1160, 4_000_000))] }],
    ['an id reserved for another user', 210, { cookie: 'other' }],
    ['an id never handed out', 210, { query: (_id, code) => orderQuery({ idCommand: 999, codePromo: code }) }],
    ['no id', 210, { query: raw((s) => s.replace(/idCommand=\d+&/, '')) }],
    ['a zone that does not exist', 110, { query: q({ idCountry: '1' as never }) }],
    ['a zone other than the country’s (a cheaper one)', 110, { query: q({ idCountry: '2' }) }],
    ['a country the table does not know', 170, { query: q({ recipient: { ...fr, country: 'ATLANTIS' }, idCountry: '3' }) }],
    ['no name', 110, { query: q({ recipient: { ...fr, name: ' ' } }) }],
    ['a name of 51 characters', 110, { query: q({ recipient: { ...fr, name: 'N'.repeat(51) } }) }],
    ['a street of 36 characters', 110, { query: q({ recipient: { ...fr, street1: 'S'.repeat(36) } }) }],
    ['a second street of 36 characters', 110, { query: q({ recipient: { ...fr, street2: 'S'.repeat(36) } }) }],
    ['no postcode for France', 110, { query: q({ recipient: { ...fr, postcode: '' } }) }],
    ['no postcode for Germany under its German name', 110, { query: q({ idCountry: '4', recipient: { ...fr, postcode: '', country: 'DEUTSCHLAND' } }) }],
    ['a city of 31 characters', 110, { query: q({ recipient: { ...fr, city: 'C'.repeat(31) } }) }],
    ['a city with a letter outside Latin-1', 110, { query: q({ recipient: { ...fr, city: 'Łódź' } }) }],
    ['a line break in the street', 110, { query: q({ recipient: { ...fr, street1: '1 rue X\nBCC' } }) }],
    ['a Dutch postcode without its blank', 110, { query: q({ idCountry: '2', recipient: { ...fr, country: 'NETHERLANDS', postcode: '1011AA' } }) }],
    ['a Swiss postcode of 16 characters', 110, { query: q({ idCountry: '2', recipient: { ...fr, country: 'SUISSE', postcode: '1'.repeat(16) } }) }],
    ['a promo code that is not the sender’s', 110, { query: (id) => orderQuery({ idCommand: id, codePromo: 'ZZZZZZZ' }) }],
    ['card data that is not JSON', 110, { query: q({ jsondata: '{"font":"1",' }) }],
    ['card data without its members', 110, { query: q({ jsondata: '{}' }) }],
    ['a message of 1501 characters', 110, { query: withCard({ message: 'm'.repeat(1501) }) }],
    ['a send date on a Saturday', 110, { query: q({ dateEnvoi: scheduleText(nextSaturday()) }) }],
    ['a send date more than a year ahead', 110, { query: q({ dateEnvoi: scheduleText(laterBusinessDay(380)) }) }],
    ['a send date in the past', 110, { query: q({ dateEnvoi: scheduleText(new Date(2024, 4, 7)) }) }],
    ['a send date of another form', 110, { query: raw((s) => `${s}&dateScheduled=2030-05-07`) }],
    ['no product type', 110, { query: q({ format: null }) }],
    ['a product type that does not exist', 110, { query: raw((s) => s.replace('typeProduit=0', 'typeProduit=5')) }],
    ['a field given twice', 110, { query: raw((s) => `${s}&nom=Other`) }],
    ['a broken percent sequence', 110, { query: raw((s) => s.replace('nom=Marie', 'nom=Mar%E9ie')) }],
    ['one print image for a postcard', 111, { images: postcardImages().slice(0, 1) }],
    ['two print images for a folded card', 111, { query: q({ folded: true }) }],
    ['a print image of the wrong size', 111, { images: [dataUrl(postcardJpeg), dataUrl(sidewaysJpeg)] }],
    ['a folded card page of the postcard size', 111, { query: q({ folded: true }), images: [...foldedImages().slice(0, 3), dataUrl(postcardJpeg)] }],
    ['a PNG', 111, { images: [postcardImages()[0], dataUrl(postcardJpeg, 'image/png')] }],
    ['a JPEG cut short', 111, { images: [postcardImages()[0], dataUrl(postcardJpeg.subarray(0, 30))] }],
    ['a JPEG whose frame header lies about its size', 111, { images: [postcardImages()[0], dataUrl(lyingJpeg())] }],
    ['a JPEG of structure only, with no picture in its scan', 111, { images: [postcardImages()[0], dataUrl(fakeJpeg(1540, 1160, 4000))] }],
    ['a balance below the cost', 220, { setup: () => setCreditBalance(server.ctx.db, demoId, 0) }],
    ['an XL card with one credit', 220, { setup: () => setCreditBalance(server.ctx.db, demoId, 1), query: q({ format: 'choixXL' }) }],
  ])('refuses %s with %i: no order, no images, no debit', async (_case, code, c) => {
    const { nextCommandId: id, nextCodePromo: ownCode } = await credit(demoCookie);
    // Gives the other user a reservation of their own, so the 210 comes from using someone else's
    // id and not from having none.
    if (c.cookie === 'other') await credit(otherCookie);
    c.setup?.();
    // Read after `setup`, which may have changed the balance. With one credit and an XL card
    // costing 2, the balance must still be 1 afterwards, not 10.
    const before = creditBalance(server.ctx.db, demoId);
    const query = (c.query ?? q({}))(id, ownCode);
    const cookie = c.cookie === 'none' ? undefined : c.cookie === 'other' ? otherCookie : demoCookie;
    expect(await send(query, c.images ?? postcardImages(), cookie)).toEqual({ statut: '1', error: code });
    expect(ordered()).toEqual([]);
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM command_images').get()).toEqual({ n: 0 });
    expect(creditBalance(server.ctx.db, demoId)).toBe(before);
    // The id stays reserved: the same card can be sent again once it is right.
    expect((await credit(demoCookie)).nextCommandId).toBe(id);
  });
});

describe('print images read back', () => {
  it('the owner gets the JPEG as sent; nobody else does, whatever idUser the query names', async () => {
    const { nextCommandId: id, nextCodePromo: code } = await credit(demoCookie);
    const images = postcardImages();
    await send(orderQuery({ idCommand: id, codePromo: code }), images, demoCookie);
    const get = (query: string, cookie?: string) => fetch(`${base}/Quillora/Command/getImg?${query}`, { headers: cookie ? { Cookie: cookie } : {} });

    const own = await get(`page=1&idCommand=${id}&idUser=${demoId}&cache=true`, demoCookie);
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toBe('image/jpeg');
    // Compares with the part after the comma of the second data URL, decoded. Equal bytes mean the
    // image was stored as it came and not encoded again; page 1 must also be the second upload,
    // not the first.
    expect(Buffer.from(await own.arrayBuffer()).equals(Buffer.from(images[1].split(',')[1], 'base64'))).toBe(true);

    // The order above used its id, so this read reserves another, which belongs to the demo user
    // but has no images yet.
    const { nextCommandId: reserved } = await credit(demoCookie);
    // Someone else's order, a page that does not exist, an unused id and an id with text behind it
    // all get the same 404, so the answer does not tell whether an order exists. Only a missing
    // session differs, with 401.
    const refusals: [string, string | undefined, number][] = [
      [`page=0&idCommand=${id}&idUser=${demoId}&cache=true`, otherCookie, 404],
      [`page=0&idCommand=${id}&idUser=${demoId}&cache=true`, undefined, 401],
      [`page=2&idCommand=${id}&idUser=${demoId}&cache=true`, demoCookie, 404],
      [`page=0&idCommand=${reserved}&idUser=${demoId}&cache=true`, demoCookie, 404],
      [`page=0&idCommand=${id}%20OR%201=1&cache=true`, demoCookie, 404],
    ];
    for (const [query, cookie, status] of refusals) {
      const a = await get(query, cookie);
      // The query is placed on both sides of the comparison so that a failure names the case.
      expect([query, a.status, a.headers.get('content-type')]).toEqual([query, status, expect.stringMatching(/application\/json/)]);
    }
  });
});

// 120 accounts and their uploads: a heavy test on a busy machine.
describe('uploads of many users at once', { timeout: 60_000 }, () => {
  // Counts the characters of both data URLs, the bulk of one upload's body. The form's own lines
  // are not included.
  const postcardBody = postcardImages().reduce((n, img) => n + img.length, 0);
  // Room for four postcards like these at once, each taking a few times its body while it is read and checked.
  const bound = MEMORY_PER_BODY_BYTE * (4 * postcardBody + 2048);
  // A server of its own, because the limit set here would otherwise apply to the tests above as
  // well.
  let busy: TestServer;
  beforeAll(async () => {
    busy = await startTestServer({ QUILLORA_UPLOAD_BYTES_IN_FLIGHT: String(bound) });
  });
  afterAll(() => busy.close());

  /** A user with credits and a session, and the order id and own code its credit read hands out. */
  async function sender(i: number) {
    // The session is opened directly in the database, so no password is ever checked and the slow
    // hashing is skipped for all these accounts. The number must be unique within this server,
    // since it forms the email.
    const user = createUser(busy.ctx.db, { email: `sender${i}@quillora.test`, passwordHash: 'not-used' });
    addCredit(busy.ctx.db, user.id, 2, 'grant');
    const cookie = `quillora_session=${openSession(busy.ctx.db, user.id, 3600_000)}`;
    const read = (await busy.post('/Quillora/Account/getCredit', {}, { cookie })).body as { nextCommandId: number; nextCodePromo: string };
    return { id: user.id, cookie, query: orderQuery({ idCommand: read.nextCommandId, codePromo: read.nextCodePromo }) };
  }
  /** An upload whose body is held open: the server has its headers and waits for the rest. */
  function heldUpload(query: string, cookie: string) {
    const held = new TransformStream<Uint8Array, Uint8Array>();
    const writer = held.writable.getWriter();
    // Not awaited, since the write may settle only once the other side reads, and a refused upload
    // might never be read.
    void writer.write(new TextEncoder().encode('--b\r\nContent-Disposition: form-data; name="files[0]"\r\n\r\n'));
    const answer = fetch(`${busy.origin}/Quillora/Command/createCommand?${query}`, {
      method: 'POST', body: held.readable, headers: { Cookie: cookie, 'Content-Type': 'multipart/form-data; boundary=b' }, duplex: 'half',
    } as RequestInit);
    // `abort` breaks the body off instead of finishing it, so `answer` may reject and its caller
    // has to allow for that. Errors of the abort itself are dropped, as the stream may already be
    // closed.
    return { answer, end: () => writer.abort().catch(() => {}) };
  }

  it('120 parallel uploads of 120 users stay under the bound: the others are refused at once with 142 and Retry-After', async () => {
    // All accounts and order ids are ready before the first upload starts, so the uploads really
    // overlap.
    const senders = await Promise.all(Array.from({ length: 120 }, (_, i) => sender(i)));
    const answers = await Promise.all(
      senders.map(async (s) => {
        const body = new FormData();
        postcardImages().forEach((img, i) => body.append(`files[${i}]`, img));
        const res = await fetch(`${busy.origin}/Quillora/Command/createCommand?${s.query}`, { method: 'POST', body, headers: { Cookie: s.cookie } });
        return { user: s.id, status: res.status, retry: res.headers.get('retry-after'), body: (await res.json()) as Record<string, unknown> };
      }),
    );
    const taken = answers.filter((a) => a.body.statut === '0');
    const refused = answers.filter((a) => a.body.statut !== '0');
    expect(busy.ctx.uploads.peak).toBeGreaterThan(0);
    // The peak is the highest amount held at any moment, so one look after the fact covers the
    // whole run. The 0 held afterwards shows that every upload, taken or refused, gave its share
    // back.
    expect(busy.ctx.uploads.peak).toBeLessThanOrEqual(bound);
    expect(busy.ctx.uploads.bytesHeld).toBe(0);
    // Both groups must have members; if all were taken or all refused, the checks on the limit
    // would prove nothing.
    expect(taken.length).toBeGreaterThan(0);
    expect(refused.length).toBeGreaterThan(0);
    // Turning each refusal into text lets the set merge equal ones, so a single expected entry
    // means that all of them had the same status, header and body.
    expect(new Set(refused.map((a) => JSON.stringify([a.status, a.retry, a.body])))).toEqual(new Set([JSON.stringify([503, '5', { statut: '1', error: 142 }])]));
    // What was taken was debited, what was refused was not.
    for (const a of answers) expect([a.user, creditBalance(busy.ctx.db, a.user)]).toEqual([a.user, a.body.statut === '0' ? 1 : 2]);
  });

  it('a refused upload is answered before its body has come, and the next one goes through once the room is back', async () => {
    // Numbers 200 and 201 stay clear of the 0 to 119 used before on the same server.
    const [first, second] = await Promise.all([sender(200), sender(201)]);
    // Without a length, an upload holds what the largest legal body could weigh: alone, it is taken.
    const holding = heldUpload(first.query, first.cookie);
    // The wait ensures that the first upload is counted before the second starts. The amount held
    // exceeds the whole bound, so a lone upload is let in even when it does not fit, and any
    // further one finds no room.
    await vi.waitFor(() => expect(busy.ctx.uploads.bytesHeld).toBeGreaterThan(bound), { timeout: 20_000 });
    const waiting = heldUpload(second.query, second.cookie);
    // This settles while the second body is still open, which is the proof that the refusal did
    // not wait for it.
    const refused = await waiting.answer;
    expect([refused.status, refused.headers.get('retry-after'), await refused.json()]).toEqual([503, '5', { statut: '1', error: 142 }]);
    waiting.end();
    // Breaking off the first upload must release what it held. Its `fetch` may fail as a result,
    // so the rejection is caught below.
    holding.end();
    await holding.answer.catch(() => undefined);
    await vi.waitFor(() => expect(busy.ctx.uploads.bytesHeld).toBe(0), { timeout: 20_000 });
    const body = new FormData();
    postcardImages().forEach((img, i) => body.append(`files[${i}]`, img));
    // Sends the very query that was refused: the 142 did not use up the order id, so the client
    // can simply try again.
    const again = await fetch(`${busy.origin}/Quillora/Command/createCommand?${second.query}`, { method: 'POST', body, headers: { Cookie: second.cookie } });
    expect((await again.json()) as unknown).toMatchObject({ statut: '0' });
  });
});
