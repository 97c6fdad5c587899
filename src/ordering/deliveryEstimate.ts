import { el } from '../platform/dom';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { orderPageDate } from './dateText';
import { deliveryWindow, type Destination } from './rules/sendDates';

// The delivery estimate under a send date: the calendar shows it before the order page's code
// has loaded, so it lives apart from that page.

const text = (key: TextKey) => tessaro.ressources(key) ?? '';

function destination(): Destination {
  const c = tessaro.composer_lib;
  return {
    countryCode: tessaro.country_lib.countryDigit,
    countryName: c.addressCartePostaleCountry,
    postcode: c.addressCartePostaleCP,
    zone: c.addressCartePostaleCountryId,
  };
}

/** The delivery estimate for a send date, or null when the destination has none. */
export function getDelaisLivraisonEstimes(sendDate: Date): HTMLElement | null {
  const window = deliveryWindow(sendDate, destination());
  if (!window) return null;
  const lang = g.userLanguage;
  return el('div', { className: 'deliveryEstimate' }, [
    el('img', { attrs: { src: 'images/bal.png', width: '25', alt: '' } }),
    el('div', {}, [
      el('div', { text: text('schedule-datereception') }),
      el('div', { text: `${text('schedule-entrele')} ${orderPageDate(window.first, lang)} ${text('schedule-et')} ${orderPageDate(window.last, lang)}` }),
    ]),
  ]);
}

