import { sharingBridge } from '../platform/camera';
import { ShareError, type ShareChannel, type ShareContent } from '../platform/sharing';
import { ga_storage } from '../core/analytics';
import { appHost, postcardServerFAQURI } from '../core/settings';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';

// Sharing the referral code, or asking a friend for a postal address, through the phone's
// social sharing bridge. Each share is first recorded for the analytics.

const text = (key: TextKey) => tessaro.ressources(key) ?? '';

/** What one share sends: the analytics action, the content, and where it goes. */
export interface SharePlan {
  action: [name: string, category: string];
  content: ShareContent;
  /** A share to one application by package name instead of the channel's app. */
  toApp?: string;
  /** The toast of a failure other than a cancel; none for the composers. */
  failure?: TextKey;
}

/** The maker's web site in a language: its base, followed by the language code except for English. */
export function siteLink(language: string): string {
  const base = appHost ? `https://${appHost}/` : `${new URL(postcardServerFAQURI).origin}/`;
  return ['de', 'it', 'es', 'pt', 'fr'].includes(language) ? `${base}${language}` : base;
}

/** The share of a channel: the referral (no mode) or the ask for an address ("address"; Twitter has none). */
export function sharePlan(channel: ShareChannel, mode: 'address' | undefined, code: string, language: string): SharePlan {
  const short = `${text('SHARE-SOCIAL-TEXT-1')}  ${code} ${text('SHARE-SOCIAL-TEXT-2')}`;
  const ask = mode === 'address' && channel !== 'twitter';
  const askBody = { message: text('askforaddressTextBody') };
  switch (channel) {
    case 'sms':
      return ask ? { action: ['askAddress by SMS', 'address'], content: askBody } : { action: ['shareSMS', 'share'], content: { message: short } };
    case 'mail':
      return ask
        ? { action: ['askAddress by mail', 'address'], content: { subject: text('askforaddressTextSubject'), message: text('askforaddressTextBodymail') } }
        : {
            action: ['shareMail', 'share'],
            content: {
              subject: text('SHARE-SOCIAL-TEXT-MAIL-SUBJECT'),
              message: `${text('SHARE-SOCIAL-TEXT-MAIL')}\n\n  " ${code} "\n\n${text('SHARE-SOCIAL-TEXT-MAIL2')}`,
            },
          };
    case 'facebook':
      return ask
        ? { action: ['askAddress by FB', 'address'], content: askBody, toApp: 'com.facebook.orca', failure: 'SHARE-SOCIALSHARE-MESSENGER-NOTAVAILABLE' }
        : { action: ['shareFacebook', 'share'], content: { url: siteLink(language) }, failure: 'SHARE-SOCIALSHARE-FACEBOOK-NOTAVAILABLE' };
    case 'twitter':
      return { action: ['shareTwitter', 'share'], content: { message: short }, failure: 'SHARE-SOCIALSHARE-TWITTER-NOTAVAILABLE' };
    case 'insta':
      return ask
        ? { action: ['askAddress by Insta', 'address'], content: askBody, failure: 'SHARE-SOCIALSHARE-INSTA-NOTAVAILABLE' }
        : { action: ['shareInsta', 'share'], content: { message: short }, failure: 'SHARE-SOCIALSHARE-INSTA-NOTAVAILABLE' };
    case 'whatsapp':
      return ask
        ? { action: ['askAddress by WhatsApp', 'address'], content: askBody, failure: 'SHARE-SOCIALSHARE-WHATSAPP-NOTAVAILABLE' }
        : { action: ['shareWhatsapp', 'share'], content: { message: short }, failure: 'SHARE-SOCIALSHARE-WHATSAPP-NOTAVAILABLE' };
  }
}

export async function share(channel: ShareChannel, mode?: 'address'): Promise<void> {
  const plan = sharePlan(channel, mode, tessaro.account_lib.parrainageCode, g.userLanguage);
  ga_storage._trackPageview(...plan.action);
  const bridge = sharingBridge();
  try {
    if (!bridge) throw new ShareError('not available');
    if (plan.toApp) await bridge.shareToApp(plan.toApp, plan.content.message ?? '');
    else await bridge.shareVia(channel, plan.content);
  } catch (e) {
    if (e instanceof ShareError && e.reason === 'cancelled') return;
    if (plan.failure) tessaro.tools_lib.toast(text(plan.failure), 'showErrorToast');
  }
}
