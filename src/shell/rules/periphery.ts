import type { PlatformName, PushMessage } from '../../platform/phoneShell';

// The phone periphery's pure rules: which screen a link of the app's scheme opens, what a push
// message shows, and what a push registration's reply asks for next.

/** Links longer than this are not followed, whatever their route. */
export const LINK_LIMIT = 2000;

export type LinkRoute =
  | { route: 'dropbox'; token: string | null; state: string | null }
  | { route: 'credit' }
  | { route: 'giropay' }
  | { route: 'sofort' }
  | { route: 'freecredits' };

/** The route of a link of the app's scheme; null for a link that matches none. */
export function linkRoute(link: string): LinkRoute | null {
  if (link.length > LINK_LIMIT) return null;
  const [address, fragment] = link.split('#');
  if (address === 'quillora://dropbox') {
    const pieces = (fragment ?? '').split('&');
    const value = (name: string) => pieces.find((p) => p.startsWith(`${name}=`))?.slice(name.length + 1) ?? null;
    return { route: 'dropbox', token: value('access_token'), state: value('state') };
  }
  if (address === 'quillora://credit') return { route: 'credit' };
  if (address.startsWith('quillora://giropay')) return { route: 'giropay' };
  if (address.startsWith('quillora://sofort')) return { route: 'sofort' };
  if (address === 'quillora://freecredits') return { route: 'freecredits' };
  return null;
}

/** The title and body a push message shows; null when it shows nothing. */
export function pushTexts(platform: PlatformName, message: PushMessage | null | undefined): { title: string; body: string } | null {
  if (!message) return null;
  const texts = platform === 'iOS' ? ('alert' in message ? message.alert : undefined) : 'title' in message || 'body' in message ? (message as { title?: string; body?: string }) : undefined;
  const title = texts?.title;
  const body = texts?.body;
  if (typeof title !== 'string' || typeof body !== 'string' || title === '' || body === '') return null;
  return { title, body };
}

/** A registration the server could not tie to a user (error 150, as text or number) is sent again without one. */
export function registerAnonymously(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const r = reply as { statut?: unknown; error?: unknown };
  return String(r.statut) === '1' && String(r.error) === '150';
}
