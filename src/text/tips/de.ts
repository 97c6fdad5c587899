/**
 * Holds the German usage tips as a fixed list of eleven plain sentences, addressed to the reader
 * with the formal "Sie". Position carries the meaning, since the four language lists cover the
 * same subjects in the same order: index 0 is rearranging photos and index 10 is the print edge.
 * Insert, remove or move a tip in all of them together to keep that match. `as const` makes the
 * list a readonly tuple of literal strings, so the compiler rejects a push or an assignment to an
 * entry.
 */
export const de = [
  'Um die Fotos im Layout neu anzuordnen, können Sie ein Foto per Drag-and-drop an eine andere Stelle ziehen.',
  'Wenn Ihre Karte mehrere Fotos enthält, können Sie die Trennlinien zwischen den Fotos verschieben.',
  'Um ein Foto zu vergrößern, zuzuschneiden oder mit einem Effekt zu versehen, tippen Sie auf das Bild und wählen Sie „Foto bearbeiten“.',
  'Nachdem Sie einen Text auf ein Foto gesetzt haben, können Sie ihn verschieben und drehen, um ihn optimal auf der Karte zu platzieren.',
  'Um einen Text auf einem Foto zu bearbeiten oder zu verschieben, wählen Sie ihn mit einem einfachen Tippen erneut aus.',
  'Um Fotos direkt aus einem Instagram-, Facebook- oder Dropbox-Konto zu importieren, tippen Sie auf die Karte, wählen Sie das Netzwerk und melden Sie sich an.',
  'Um eine Karte mit schönen Künstlerfotos zu ergänzen, tippen Sie auf die Karte und wählen Sie „Fotodatenbank“. Eine sehr große Auswahl schöner Fotos steht bereit.',
  'Bei der Eingabe einer Postadresse schlägt die Schaltfläche „Adresse suchen“ Adressen zu Ihrer Eingabe vor und findet eine Adresse auch auf einer Karte. So können Sie Ihre Adresse bestätigen, eine Postleitzahl finden...',
  'Sie können Freunde werben und bis zu 20 Guthaben verdienen. Mehr dazu im Bereich „Freunde werben“.',
  'Aus Ihrem Bestellverlauf können Sie bei einer bereits gesendeten Karte das Foto, die Nachricht, die Adresse des Empfängers, die Briefmarke und die Unterschrift wiederverwenden.',
  'Beschnittrand: Setzen Sie auf der Vorderseite Ihrer Karte keine wichtigen Elemente (Text, Gesicht) an den Rand. Sie könnten beim Druck abgeschnitten werden.',
] as const;
