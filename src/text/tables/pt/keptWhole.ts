// Textos de um postal mantido inteiro entre reinícios e separadores.
export const keptWhole = {
  'restore-picturesMissing': "Algumas imagens do seu postal não foram encontradas e foram removidas: %s. Adicione-as de novo antes de enviar.",
  'restore-pictureSlot': "a foto %s",
  'restore-pictureStamp': "o selo",
  'restore-pictureTitle': "a imagem do título",
  'restore-picturePlaced': "imagens colocadas no cartão",
  'restore-pictureBackground': "a imagem de fundo",
  'tabs-cardReplaced': "Este postal foi alterado noutro separador. A versão mais recente é agora mostrada aqui.",
  'restore-stillRunning': "O seu postal está a ser restaurado. Um momento, por favor.",
};
