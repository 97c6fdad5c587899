// Testi di una cartolina conservata intera tra riavvii e schede.
export const keptWhole = {
  'restore-picturesMissing': "Alcune immagini della cartolina non sono state trovate e sono state rimosse: %s. Aggiungile di nuovo prima dell'invio.",
  'restore-pictureSlot': "la foto %s",
  'restore-pictureStamp': "il francobollo",
  'restore-pictureTitle': "l'immagine del titolo",
  'restore-picturePlaced': "immagini inserite nella cartolina",
  'restore-pictureBackground': "l'immagine di sfondo",
  'tabs-cardReplaced': "Questa cartolina è stata modificata in un'altra scheda. Qui ora è mostrata la versione più recente.",
  'restore-stillRunning': "La cartolina è in fase di ripristino. Un attimo, per favore.",
};
