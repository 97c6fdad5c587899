// Texte einer Karte, die über Neustarts und Tabs hinweg vollständig bleibt.
export const keptWhole = {
  'restore-picturesMissing': "Einige Bilder Ihrer Karte wurden nicht gefunden und entfernt: %s. Fügen Sie sie vor dem Versand erneut hinzu.",
  'restore-pictureSlot': "Foto %s",
  'restore-pictureStamp': "die Briefmarke",
  'restore-pictureTitle': "das Titelbild",
  'restore-picturePlaced': "auf der Karte platzierte Bilder",
  'restore-pictureBackground': "das Hintergrundbild",
  'tabs-cardReplaced': "Diese Karte wurde in einem anderen Tab geändert. Hier wird jetzt die neueste Fassung angezeigt.",
  'restore-stillRunning': "Ihre Karte wird wiederhergestellt. Einen Moment bitte.",
};
