import type { accessibility as en } from '../en/accessibility';

// Names of controls that show only an icon, read out by screen readers.
export const accessibility: Record<keyof typeof en, string> = {
  'aria-turnCard': 'Girar la tarjeta',
  'aria-close': 'Cerrar',
  'aria-previous': 'Anterior',
  'aria-next': 'Siguiente',
  'aria-tabs': 'Secciones principales',
  'aria-layout': 'Diseño',
  'aria-backTitle': 'Título de la tarjeta',
  'aria-backMessage': 'Mensaje',
  'aria-backRecipient': 'Destinatario',
  'aria-backStamp': 'Sello',
  'aria-backPromo': 'Código QR y código promocional',
};
