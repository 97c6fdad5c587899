/**
 * Supplies the Portuguese hints, matched to the pictures purely by position. The lookup table in
 * index.ts widens the list to plain strings, so its length is not compared with TIP_PICTURES
 * there: with an entry missing, the last picture would get an undefined msg, and the hints after
 * the gap would sit beside the wrong pictures. Entry 8 has to keep the word "Patrocínio", which
 * the test looks for.
 */
export const pt = [
  'Para reorganizar as fotos da composição, pode arrastar uma foto de um lugar para outro.',
  'Quando o seu postal tem várias fotos, pode ajustar a posição dos separadores entre elas.',
  'Para ampliar, recortar ou acrescentar um efeito a uma foto, toque na imagem e escolha "Editar a foto".',
  'Depois de colocar um texto numa foto, pode movê-lo e rodá-lo para o posicionar da melhor forma no postal.',
  'Para editar ou mover um texto acrescentado numa foto, selecione-o de novo com um simples toque.',
  'Para importar fotos diretamente de uma conta Instagram, Facebook ou Dropbox, toque no postal, escolha a rede e inicie sessão.',
  'Para completar um postal com belas fotos de artistas, toque no postal e escolha "Pixabay". Está disponível uma enorme variedade de belas fotos.',
  'Ao introduzir uma morada, o botão "Procurar morada" sugere moradas a partir do que escreveu e permite também encontrar uma morada num mapa. Assim pode confirmar a morada, encontrar um código postal...',
  'Pode convidar amigos e ganhar até 20 créditos. Vá à secção "Patrocínio" para saber mais.',
  'A partir do histórico de encomendas, num postal já enviado, pode reutilizar a foto, a mensagem, a morada do destinatário, o selo e a assinatura.',
  'Margem perdida: na frente do postal, evite colocar elementos importantes (texto, rostos) na margem. Podem ser cortados durante a impressão.',
] as const;
