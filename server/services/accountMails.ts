// The account mails in the account's language. `value` is the password, the reset code or
// the new address the mail carries.
type Kind = 'welcome' | 'reset' | 'newEmail' | 'emailChanged';
/**
 * paymentMails.ts declares the same six languages on its own, so a new language has to be added in
 * both places.
 */
type Locale = 'fr' | 'en' | 'de' | 'it' | 'es' | 'pt';

/**
 * The nested records make the compiler demand all four kinds in each language. Every body holds
 * {v} exactly once and no subject holds it, so a password never shows in a subject line. The texts
 * also state behaviour: the reset mail promises one use within an hour while the old password
 * keeps working, so a change to that rule means changing six texts. The newEmail text says "this
 * address", which is true only when it is sent to the new address, whereas emailChanged names the
 * new address through {v} and so can be read at another one.
 */
const texts: Record<Locale, Record<Kind, [subject: string, body: string]>> = {
  en: {
    welcome: ['Your Quillora account', 'Welcome to Quillora!\n\nYour password: {v}\n\nYou can change it in the settings of the app.'],
    reset: ['Your new Quillora password', 'You asked for a new password.\n\nYour new password: {v}\n\nIt works once within the next hour and then stays your password. Until you use it, your old password keeps working. If you did not ask for it, ignore this e-mail.'],
    newEmail: ['Your Quillora account', 'This address is now the e-mail of your Quillora account.\n\nYour new password: {v}'],
    emailChanged: ['Your Quillora e-mail has changed', 'The e-mail of your Quillora account has been changed to {v}. If you did not make this change, please contact customer service.'],
  },
  fr: {
    welcome: ['Votre compte Quillora', 'Bienvenue sur Quillora !\n\nVotre mot de passe : {v}\n\nVous pouvez le modifier dans les paramètres de l\'application.'],
    reset: ['Votre nouveau mot de passe Quillora', 'Vous avez demandé un nouveau mot de passe.\n\nVotre nouveau mot de passe : {v}\n\nIl est valable une fois dans l\'heure qui vient et reste ensuite votre mot de passe. Tant que vous ne l\'utilisez pas, votre ancien mot de passe reste valable. Si vous n\'avez rien demandé, ignorez ce message.'],
    newEmail: ['Votre compte Quillora', 'Cette adresse est désormais l\'e-mail de votre compte Quillora.\n\nVotre nouveau mot de passe : {v}'],
    emailChanged: ['Votre e-mail Quillora a changé', 'L\'e-mail de votre compte Quillora a été remplacé par {v}. Si vous n\'êtes pas à l\'origine de ce changement, contactez le service client.'],
  },
  de: {
    welcome: ['Ihr Quillora-Konto', 'Willkommen bei Quillora!\n\nIhr Passwort: {v}\n\nSie können es in den Einstellungen der App ändern.'],
    reset: ['Ihr neues Quillora-Passwort', 'Sie haben ein neues Passwort angefordert.\n\nIhr neues Passwort: {v}\n\nEs gilt einmal innerhalb der nächsten Stunde und bleibt danach Ihr Passwort. Bis Sie es verwenden, gilt Ihr altes Passwort weiter. Wenn Sie nichts angefordert haben, ignorieren Sie diese E-Mail.'],
    newEmail: ['Ihr Quillora-Konto', 'Diese Adresse ist jetzt die E-Mail Ihres Quillora-Kontos.\n\nIhr neues Passwort: {v}'],
    emailChanged: ['Ihre Quillora-E-Mail wurde geändert', 'Die E-Mail Ihres Quillora-Kontos wurde in {v} geändert. Wenn Sie das nicht waren, wenden Sie sich bitte an den Kundenservice.'],
  },
  it: {
    welcome: ['Il tuo account Quillora', 'Benvenuto su Quillora!\n\nLa tua password: {v}\n\nPuoi cambiarla nelle impostazioni dell\'app.'],
    reset: ['La tua nuova password Quillora', 'Hai chiesto una nuova password.\n\nLa tua nuova password: {v}\n\nVale una volta entro la prossima ora e poi resta la tua password. Finché non la usi, la vecchia password continua a funzionare. Se non l\'hai chiesta, ignora questa e-mail.'],
    newEmail: ['Il tuo account Quillora', 'Questo indirizzo è ora l\'e-mail del tuo account Quillora.\n\nLa tua nuova password: {v}'],
    emailChanged: ['La tua e-mail Quillora è cambiata', 'L\'e-mail del tuo account Quillora è stata cambiata in {v}. Se non sei stato tu, contatta il servizio clienti.'],
  },
  es: {
    welcome: ['Tu cuenta Quillora', '¡Bienvenido a Quillora!\n\nTu contraseña: {v}\n\nPuedes cambiarla en los ajustes de la aplicación.'],
    reset: ['Tu nueva contraseña de Quillora', 'Has pedido una nueva contraseña.\n\nTu nueva contraseña: {v}\n\nSirve una vez durante la próxima hora y después sigue siendo tu contraseña. Mientras no la uses, tu contraseña anterior sigue funcionando. Si no la has pedido, ignora este correo.'],
    newEmail: ['Tu cuenta Quillora', 'Esta dirección es ahora el correo de tu cuenta Quillora.\n\nTu nueva contraseña: {v}'],
    emailChanged: ['Tu correo de Quillora ha cambiado', 'El correo de tu cuenta Quillora se ha cambiado a {v}. Si no has sido tú, ponte en contacto con el servicio de atención al cliente.'],
  },
  pt: {
    welcome: ['A sua conta Quillora', 'Bem-vindo ao Quillora!\n\nA sua palavra-passe: {v}\n\nPode alterá-la nas definições da aplicação.'],
    reset: ['A sua nova palavra-passe Quillora', 'Pediu uma nova palavra-passe.\n\nA sua nova palavra-passe: {v}\n\nServe uma vez durante a próxima hora e depois continua a ser a sua palavra-passe. Enquanto não a usar, a palavra-passe antiga continua válida. Se não a pediu, ignore este e-mail.'],
    newEmail: ['A sua conta Quillora', 'Este endereço é agora o e-mail da sua conta Quillora.\n\nA sua nova palavra-passe: {v}'],
    emailChanged: ['O seu e-mail Quillora foi alterado', 'O e-mail da sua conta Quillora foi alterado para {v}. Se não foi o senhor, contacte o serviço de apoio ao cliente.'],
  },
};

/**
 * Unlike refundMail, this has no fallback to English: the caller must pass one of the six
 * languages, since for anything else the first lookup gives undefined and the second one throws.
 * The caller must also pass the value that suits the kind, because the signature takes a plain
 * string for all four: a password for welcome, reset and newEmail, but the new address for
 * emailChanged.
 */
export function accountMail(kind: Kind, locale: Locale, value: string): { subject: string; text: string } {
  // The language is looked up first and the kind second, following the nesting of the table; the
  // pair found there is then split into subject and body.
  const [subject, body] = texts[locale][kind];
  // For the kind "welcome" in English with the value "abc", the body gets the line "Your password:
  // abc" under the subject "Your Quillora account". The returned text carries the value in clear,
  // so logging or storing the result would keep a password along with it.
  return { subject, text: body.replace('{v}', value) };
}
