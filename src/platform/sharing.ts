import { later } from './timers';

// The phone's social sharing bridge: a text with a subject through the system's share sheet or
// one app, or a text to one application by its package name. The web build has none. The
// simulated phone records each share in `window.quilloraPhone.shares`; apps named in its setting
// `missingApps` (by channel or package name) are missing, and `shareCancelled` answers a cancel.

export type ShareChannel = 'sms' | 'mail' | 'facebook' | 'twitter' | 'insta' | 'whatsapp';

export interface ShareContent {
  message?: string;
  subject?: string;
  url?: string;
}

/** A failed share; `cancelled` when the user backed out. */
export class ShareError extends Error {
  override name = 'ShareError';
  constructor(readonly reason: 'cancelled' | 'not available') {
    super(reason);
  }
}

export interface SharingBridge {
  /** Shares through a channel's app (sms and mail open the phone's composer without a recipient). */
  shareVia(channel: ShareChannel, content: ShareContent): Promise<void>;
  /** Shares a text to one application by its package name. */
  shareToApp(packageName: string, message: string): Promise<void>;
}

export interface SharedItem {
  text: string;
  subject: string;
  /** The channel, or the package name of a share to one application. */
  app: string;
}

export interface SimulatedSharingSetting {
  missingApps?: string[];
  shareCancelled?: boolean;
}

export function simulatedSharing(setting: () => SimulatedSharingSetting, record: (item: SharedItem) => void): SharingBridge {
  const send = (app: string, item: SharedItem): Promise<void> =>
    new Promise((resolve, reject) => {
      // The answer is the one the phone had when asked, whatever the setting becomes meanwhile.
      const { missingApps, shareCancelled } = setting();
      const missing = missingApps?.includes(app) ?? false;
      const cancelled = shareCancelled ?? false;
      later(20, () => {
        if (missing) return reject(new ShareError('not available'));
        if (cancelled) return reject(new ShareError('cancelled'));
        record(item);
        resolve();
      });
    });
  return {
    shareVia: (channel, c) => send(channel, { text: [c.message, c.url].filter(Boolean).join(' '), subject: c.subject ?? '', app: channel }),
    shareToApp: (pkg, message) => send(pkg, { text: message, subject: '', app: pkg }),
  };
}
