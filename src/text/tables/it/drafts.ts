// Testi delle bozze e del salvataggio automatico.
export const drafts = {
  'draftsupprimerquestion': "Vuoi eliminare questa bozza?",
  'autosave-writeFailed': "Non è stato possibile salvare la cartolina su questo dispositivo. Resta sullo schermo e l'ultima versione salvata viene conservata.",
  'autosave-readFailed': "Non è stato possibile leggere la cartolina salvata su questo dispositivo. Viene conservata e sarà salvata di nuovo alla prossima modifica.",
  'draft-gone': "Questa bozza non esiste più.",
  'draft-listUnreadable': "Non è stato possibile leggere le tue bozze. Non è stato modificato nulla.",
  'draft-listNotStored': "Non è stato possibile salvare la bozza su questo dispositivo. Non è stato modificato nulla.",
};
