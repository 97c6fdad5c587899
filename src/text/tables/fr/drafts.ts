// Textes des brouillons et de l'enregistrement automatique.
export const drafts = {
  'draftsupprimerquestion': "Voulez-vous supprimer ce brouillon ?",
  'autosave-writeFailed': "Votre carte n'a pas pu être enregistrée sur cet appareil. Elle reste à l'écran et la dernière version enregistrée est conservée.",
  'autosave-readFailed': "La carte enregistrée sur cet appareil n'a pas pu être lue. Elle est conservée et sera de nouveau enregistrée à votre prochaine modification.",
  'draft-gone': "Ce brouillon n'existe plus.",
  'draft-listUnreadable': "Vos brouillons n'ont pas pu être lus. Rien n'a été modifié.",
  'draft-listNotStored': "Le brouillon n'a pas pu être enregistré sur cet appareil. Rien n'a été modifié.",
};
