/**
 * Supplies the Italian hints as a read-only list whose order is its contract: tipsFor pairs entry
 * i with TIP_PICTURES[i], so entry 0, on dragging photos, gets tips-swipe.png and entry 8, on
 * inviting friends, gets tips-parrainage.png. A hint moved here needs the same move in the picture
 * list and in the other languages. The test also wants each hint longer than 40 characters and
 * "Crediti gratuiti" in entry 8.
 */
export const it = [
  "Per riordinare le foto nell'impaginazione, puoi trascinare una foto da una posizione all'altra.",
  'Quando la cartolina ha più foto, puoi regolare la posizione dei separatori tra le foto.',
  'Per ingrandire, ritagliare o aggiungere un effetto a una foto, tocca l\'immagine e scegli "Modifica la foto".',
  'Dopo aver messo un testo su una foto, puoi spostarlo e ruotarlo per posizionarlo al meglio sulla cartolina.',
  'Per modificare o spostare un testo aggiunto su una foto, selezionalo di nuovo con un semplice tocco.',
  'Per importare foto direttamente da un account Instagram, Facebook o Dropbox, tocca la cartolina, scegli il social e accedi.',
  'Per completare una cartolina con belle foto d\'artista, tocca la cartolina e scegli "Pixabay". È disponibile una vastissima scelta di belle foto.',
  'Quando inserisci un indirizzo postale, il pulsante "Cerca indirizzo" propone indirizzi a partire da ciò che hai scritto e trova un indirizzo anche su una mappa. Così puoi confermare l\'indirizzo, trovare un codice postale...',
  'Puoi invitare i tuoi amici e guadagnare fino a 20 crediti. Vai nella sezione "Crediti gratuiti" per saperne di più.',
  "Dallo storico degli ordini, da una cartolina già inviata, puoi riutilizzare la foto, il messaggio, l'indirizzo del destinatario, il francobollo e la firma.",
  'Bordo perso: sul fronte della cartolina evita di mettere elementi importanti (testo, volti) sul bordo. Potrebbero essere tagliati durante la stampa.',
] as const;
