// Textos dos rascunhos e da gravação automática.
export const drafts = {
  'draftsupprimerquestion': "Quer eliminar este rascunho?",
  'autosave-writeFailed': "Não foi possível guardar o seu postal neste dispositivo. Continua no ecrã e a última versão guardada é mantida.",
  'autosave-readFailed': "Não foi possível ler o postal guardado neste dispositivo. É mantido e será guardado de novo na sua próxima alteração.",
  'draft-gone': "Este rascunho já não existe.",
  'draft-listUnreadable': "Não foi possível ler os seus rascunhos. Nada foi alterado.",
  'draft-listNotStored': "Não foi possível guardar o rascunho neste dispositivo. Nada foi alterado.",
};
