import { byId, el } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { setMarkup } from '../platform/markup';
import { closePopup, createPopup, openPopup } from '../platform/popup';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { announcementIsDue, announcementText, withoutCredentials, type InfoTeam } from './rules/accountRules';
import { popupButton } from './popupParts';

// The announcement of the record: stored (without its credentials) and shown once, again for
// a new version, or at every read when it is severe. At most one popup is ever on the page.

export const ANNOUNCEMENT_DELAY_MS = 7000;

export function applyAnnouncement(record: Record<string, unknown>): void {
  const read = record as InfoTeam;
  const stored = kv.getJSON<InfoTeam>('infoTeam');
  if (!announcementIsDue(read, stored && typeof stored === 'object' ? stored : null)) return;
  kv.setJSON('infoTeam', withoutCredentials(read));
  popupInfoTeam();
}

export function popupInfoTeam(): void {
  if (byId('popupInfoTeam')) return;
  const stored = kv.getJSON<InfoTeam>('infoTeam');
  if (!stored || typeof stored !== 'object') return;
  const title = el('h3', { id: 'popupInfoTeamTitle', className: 'popupTitle' });
  // The maker's markup goes through the sanitiser: no script, handler or javascript: link survives.
  setMarkup(title, announcementText(stored, g.userLanguage));
  const ok = popupButton({ id: 'popupInfoTeamOk', label: 'Ok', kind: 'plain', action: closePopupInfoTeam });
  const popup = createPopup('popupInfoTeam', [title, el('div', { className: 'validateViderButtons' }, [ok])], { dismissible: false, maxWidth: 500 });
  popup.setAttribute('aria-labelledby', title.id);
  popup.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') closePopupInfoTeam();
  });
  later(ANNOUNCEMENT_DELAY_MS, () => {
    if (!popup.isConnected) return;
    openPopup('popupInfoTeam');
    ok.focus();
  });
}

export function closePopupInfoTeam(): void {
  closePopup('popupInfoTeam');
}
