// The mail that tells a buyer their payment was refunded: the single-use code that priced it had
// gone to another purchase (or a first-purchase code to an earlier purchase) by the time it was
// paid. In the account's language.
type Locale = 'fr' | 'en' | 'de' | 'it' | 'es' | 'pt';

/**
 * The record type makes the compiler demand an entry for each of the six languages, and each entry
 * is a subject followed by a body. Every body holds {amount}, {credits} and {code} once each,
 * which refundMail relies on because it fills only the first occurrence of each.
 */
const texts: Record<Locale, [subject: string, body: string]> = {
  en: ['Your Quillora payment has been refunded', 'Your payment of {amount} for {credits} credits has been refunded in full: the code {code} had already been used for another purchase, so it could not price this one. No credits were added.\n\nYou can buy the credits again at the usual price in the app.'],
  fr: ['Votre paiement Quillora a été remboursé', 'Votre paiement de {amount} pour {credits} crédits vous a été remboursé en totalité : le code {code} avait déjà servi à un autre achat et ne pouvait plus s\'appliquer à celui-ci. Aucun crédit n\'a été ajouté.\n\nVous pouvez racheter ces crédits au prix habituel dans l\'application.'],
  de: ['Ihre Quillora-Zahlung wurde erstattet', 'Ihre Zahlung von {amount} für {credits} Credits wurde vollständig erstattet: Der Code {code} war bereits für einen anderen Kauf verwendet worden und galt daher nicht mehr für diesen. Es wurden keine Credits gutgeschrieben.\n\nSie können die Credits in der App zum normalen Preis erneut kaufen.'],
  it: ['Il tuo pagamento Quillora è stato rimborsato', 'Il tuo pagamento di {amount} per {credits} crediti è stato rimborsato per intero: il codice {code} era già stato usato per un altro acquisto e non poteva più valere per questo. Non è stato aggiunto alcun credito.\n\nPuoi riacquistare i crediti al prezzo normale nell\'app.'],
  es: ['Te hemos reembolsado tu pago de Quillora', 'Te hemos reembolsado íntegramente tu pago de {amount} por {credits} créditos: el código {code} ya se había usado en otra compra y no podía aplicarse a esta. No se ha añadido ningún crédito.\n\nPuedes volver a comprar los créditos al precio habitual en la aplicación.'],
  pt: ['O seu pagamento Quillora foi reembolsado', 'O seu pagamento de {amount} por {credits} créditos foi reembolsado na totalidade: o código {code} já tinha sido usado noutra compra e não podia aplicar-se a esta. Não foram adicionados créditos.\n\nPode voltar a comprar os créditos ao preço habitual na aplicação.'],
};

/**
 * Taken from the table's own keys so that the runtime check in refundMail can't drift from the
 * texts. The cast is needed because Object.keys is typed as string[].
 */
const LOCALES = Object.keys(texts) as Locale[];

/**
 * Builds the mail without sending it; tellRefund in settlement.ts spreads the result next to the
 * recipient. The amount arrives already formatted for the buyer's language, so it goes in as it
 * is.
 */
export function refundMail(locale: string, v: { amount: string; credits: number; code: string }): { subject: string; text: string } {
  // The match is exact, so both "nl" and "fr-CA" get the English text. Checking the list first
  // also keeps inherited names such as "constructor" from being looked up on the object.
  const [subject, body] = texts[(LOCALES as string[]).includes(locale) ? (locale as Locale) : 'en'];
  // The code goes in last, so its text is not searched for the other placeholders.
  return { subject, text: body.replace('{amount}', v.amount).replace('{credits}', String(v.credits)).replace('{code}', v.code) };
}
