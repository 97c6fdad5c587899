// Texte der Entwürfe und der automatischen Sicherung.
export const drafts = {
  'draftsupprimerquestion': "Möchten Sie diesen Entwurf löschen?",
  'autosave-writeFailed': "Ihre Karte konnte auf diesem Gerät nicht gespeichert werden. Sie bleibt auf dem Bildschirm, und die zuletzt gespeicherte Fassung bleibt erhalten.",
  'autosave-readFailed': "Die auf diesem Gerät gespeicherte Karte konnte nicht gelesen werden. Sie bleibt erhalten und wird bei Ihrer nächsten Änderung erneut gespeichert.",
  'draft-gone': "Dieser Entwurf existiert nicht mehr.",
  'draft-listUnreadable': "Ihre Entwürfe konnten nicht gelesen werden. Es wurde nichts geändert.",
  'draft-listNotStored': "Der Entwurf konnte auf diesem Gerät nicht gespeichert werden. Es wurde nichts geändert.",
};
