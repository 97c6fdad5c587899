/*
 * Checks the plans that `sharePlan` builds for the referral and for the address request, without
 * calling a sharing bridge. Expected wording is read from the same text resources as the code
 * under test, so a reworded text passes while a changed key, spacing or action name fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPage } from '../test/pageFixture';
import type { Tessaro } from '../core/tessaro';
import { sharePlan, siteLink } from './share';
import type { ShareChannel } from '../platform/sharing';

let t: Tessaro;
beforeEach(() => {
  t = freshPage();
});
/**
 * Reads `t` when called, so it has to be used inside a test, after `beforeEach` has set the page.
 * The tables below therefore hold keys, not texts.
 */
const tx = (k: Parameters<Tessaro['ressources']>[0]) => t.ressources(k) ?? '';

describe('share plans', () => {
  it.each<[ShareChannel, string]>([
    ['sms', 'shareSMS'],
    ['twitter', 'shareTwitter'],
    ['insta', 'shareInsta'],
    ['whatsapp', 'shareWhatsapp'],
  ])('referral by %s: the short text, the code between two blanks and one', (channel, action) => {
    const plan = sharePlan(channel, undefined, 'ABCD1234', 'en');
    expect(plan.action).toEqual([action, 'share']);
    expect(plan.content.message).toBe(`${tx('SHARE-SOCIAL-TEXT-1')}  ABCD1234 ${tx('SHARE-SOCIAL-TEXT-2')}`);
  });

  it('referral by mail: subject, then the code quoted between blank lines', () => {
    const plan = sharePlan('mail', undefined, 'ABCD1234', 'en');
    expect(plan.content.subject).toBe(tx('SHARE-SOCIAL-TEXT-MAIL-SUBJECT'));
    expect(plan.content.message).toBe(`${tx('SHARE-SOCIAL-TEXT-MAIL')}\n\n  " ABCD1234 "\n\n${tx('SHARE-SOCIAL-TEXT-MAIL2')}`);
    // With no failure key, `share` shows no toast when the mail composer fails.
    expect(plan.failure).toBeUndefined();
  });

  it('referral by Facebook is a link alone, in the language but English', () => {
    expect(sharePlan('facebook', undefined, 'X', 'de').content).toEqual({ url: siteLink('de') });
    // Just the ending is compared, because the base depends on the configured host.
    expect(siteLink('de').endsWith('/de')).toBe(true);
    expect(siteLink('en').endsWith('/')).toBe(true);
  });

  it.each<[ShareChannel, string, string | undefined]>([
    ['sms', 'askAddress by SMS', undefined],
    ['whatsapp', 'askAddress by WhatsApp', 'SHARE-SOCIALSHARE-WHATSAPP-NOTAVAILABLE'],
    ['insta', 'askAddress by Insta', 'SHARE-SOCIALSHARE-INSTA-NOTAVAILABLE'],
    ['facebook', 'askAddress by FB', 'SHARE-SOCIALSHARE-MESSENGER-NOTAVAILABLE'],
  ])('ask for an address by %s', (channel, action, failure) => {
    const plan = sharePlan(channel, 'address', 'X', 'en');
    // A partial match, so Messenger's extra `toApp` doesn't fail the row; `failure` gets its own
    // exact check next.
    expect(plan).toMatchObject({ action: [action, 'address'], content: { message: tx('askforaddressTextBody') } });
    expect(plan.failure).toBe(failure);
  });

  it('asks by mail with its own subject and body; Messenger by package; Twitter has no ask', () => {
    expect(sharePlan('mail', 'address', 'X', 'en').content).toEqual({ subject: tx('askforaddressTextSubject'), message: tx('askforaddressTextBodymail') });
    expect(sharePlan('facebook', 'address', 'X', 'en').toApp).toBe('com.facebook.orca');
    // The address mode is ignored here and the referral plan comes back.
    expect(sharePlan('twitter', 'address', 'X', 'en').action).toEqual(['shareTwitter', 'share']);
  });
});
