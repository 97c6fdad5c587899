// Textes d'une carte gardée entière à travers les redémarrages et les onglets.
export const keptWhole = {
  'restore-picturesMissing': "Certaines images de votre carte sont introuvables et ont été retirées : %s. Ajoutez-les de nouveau avant l'envoi.",
  'restore-pictureSlot': "la photo %s",
  'restore-pictureStamp': "le timbre",
  'restore-pictureTitle': "l'image du titre",
  'restore-picturePlaced': "des images posées sur la carte",
  'restore-pictureBackground': "l'image de fond",
  'tabs-cardReplaced': "Cette carte a été modifiée dans un autre onglet. La version la plus récente est maintenant affichée ici.",
  'restore-stillRunning': "Votre carte est en cours de restauration. Un instant, s'il vous plaît.",
};
