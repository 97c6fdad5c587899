import type { accessibility as en } from '../en/accessibility';

// Names of controls that show only an icon, read out by screen readers.
export const accessibility: Record<keyof typeof en, string> = {
  'aria-turnCard': 'Virar o postal',
  'aria-close': 'Fechar',
  'aria-previous': 'Anterior',
  'aria-next': 'Seguinte',
  'aria-tabs': 'Secções principais',
  'aria-layout': 'Esquema',
  'aria-backTitle': 'Título do postal',
  'aria-backMessage': 'Mensagem',
  'aria-backRecipient': 'Destinatário',
  'aria-backStamp': 'Selo',
  'aria-backPromo': 'Código QR e código promocional',
};
