/**
 * Holds the French usage tips, eleven sentences in the formal "vous", in the subject order shared
 * with the other languages. French apostrophes decide the quoting: an entry in single quotes has
 * to escape them, as in `l\'image`, while one in double quotes can write `l'adresse` directly. An
 * unescaped apostrophe in a single-quoted entry would end the string early and break compilation.
 * Labels sit in « », which need no escaping in either style. `as const` keeps each sentence as its
 * own literal type in a readonly tuple.
 */
export const fr = [
  "Pour réorganiser les photos de la mise en page, vous pouvez faire glisser une photo d'un emplacement à un autre.",
  'Quand votre carte compte plusieurs photos, vous pouvez ajuster la position des séparateurs entre les photos.',
  'Pour zoomer, recadrer ou ajouter un effet à une photo, touchez l\'image et choisissez « Modifier la photo ».',
  'Après avoir placé un texte sur une photo, vous pouvez le déplacer et le faire pivoter pour le positionner au mieux sur la carte.',
  'Pour modifier ou déplacer un texte ajouté sur une photo, sélectionnez-le à nouveau d\'une simple touche.',
  'Pour importer des photos directement depuis un compte Instagram, Facebook ou Dropbox, touchez la carte, choisissez le réseau et connectez-vous.',
  'Pour compléter une carte avec de belles photos d\'artistes, touchez la carte et choisissez « Photos d\'artistes ». Un très grand choix de belles photos est disponible.',
  "Lors de la saisie d'une adresse postale, le bouton « Rechercher l'adresse » propose des adresses à partir de votre saisie et permet aussi de trouver une adresse sur une carte. Vous pouvez ainsi confirmer votre adresse, trouver un code postal...",
  'Vous pouvez parrainer vos amis et gagner jusqu\'à 20 crédits. Rendez-vous dans la rubrique « Parrainage » pour en savoir plus.',
  "Depuis votre historique de commandes, à partir d'une carte déjà envoyée, vous pouvez réutiliser la photo de la carte, le message, l'adresse du destinataire, le timbre et la signature.",
  'Bord perdu : au recto de votre carte, évitez de placer des éléments importants (texte, visage) sur le bord. Ils pourraient être coupés lors de l\'impression.',
] as const;
