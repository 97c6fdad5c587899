/*
 * Checks where the user lands after a purchase event and how a giropay return link is read. Link
 * targets go through giropayTarget and then knownTarget, as the raw piece is still encoded and may
 * name an unlisted place.
 */
import { describe, expect, it } from 'vitest';
import { giropayRefused, giropayTarget, knownTarget, purchaseRoute, type PurchaseEvent } from './purchaseRouting';

// Whole routes are compared, so a changed targetPage or slideOut fails as surely as a wrong
// screen. The values 'sofort' and '' have no case of their own: they keep their targetPage, go to
// buyCredit and slide out on phoneBack alone.
describe('where an outcome leads', () => {
  // targetPage, event -> screen, new targetPage, slides out
  it.each<[string, PurchaseEvent, string, string, boolean]>([
    ['paymentInCommand', 'success', 'payment', 'paymentInCommand', false],
    ['paymentInCommand', 'cancel', 'payment', 'paymentInCommand', false],
    ['paymentInCommand', 'back', 'payment', 'paymentInCommand', false],
    ['paymentInCommand', 'phoneBack', 'buyCredit', 'paymentInCommand', true],
    ['buyCreditFromCodePromo', 'success', 'buyCredit', 'buyCredit', false],
    ['buyCreditFromCodePromo', 'cancel', 'buyCredit', 'buyCreditFromCodePromo', false],
    ['buyCreditFromCodePromo', 'back', 'buyCredit', 'buyCredit', false],
    ['buyCredit', 'success', 'buyCredit', 'buyCredit', false],
    ['buyCredit', 'back', 'buyCredit', 'buyCredit', true],
    ['buyCreditFromCodePromoNotAvailable', 'success', 'buyCredit', 'buyCreditFromCodePromoNotAvailable', false],
    ['buyCreditFromCodePromoNotAvailable', 'back', 'buyCredit', 'buyCredit', false],
    ['sofort', 'back', 'buyCredit', 'sofort', false],
    ['sofort', 'phoneBack', 'buyCredit', 'sofort', true],
    ['', 'cancel', 'buyCredit', '', false],
  ])('%s, %s: %s with targetPage %s', (from, event, screen, targetPage, slideOut) => expect(purchaseRoute(event, from)).toEqual({ screen, targetPage, slideOut }));
});

describe('the giropay return link', () => {
  // The link is split on "&" from its very start, so a targetPage right after the "?" stays glued
  // to the scheme and the default holds. With repeated pieces the last one wins. The cut-off
  // escape %E0%A4%A makes decodeURIComponent throw, which knownTarget turns into buyCredit.
  it.each([
    ['quillora://giropay?status=done', 'buyCredit'],
    ['quillora://giropay?status=done&targetPage=paymentInCommand', 'paymentInCommand'],
    ['quillora://giropay?targetPage=paymentInCommand', 'buyCredit'],
    ['quillora://giropay?status=done&targetPage=buyCredit&targetPage=paymentInCommand', 'paymentInCommand'],
    ['quillora://giropay?status=done&targetPage=composer', 'buyCredit'],
    ['quillora://giropay?status=done&targetPage=%3Cimg%3E', 'buyCredit'],
    ['quillora://giropay?status=done&targetPage=%E0%A4%A', 'buyCredit'],
    ['quillora://giropay?status=done&targetPage=', 'buyCredit'],
  ])('%s leads to %s', (link, target) => expect(knownTarget(giropayTarget(link))).toBe(target));

  // The refusal piece may stand anywhere in the query but must match in full, so "failedx" does
  // not count. Without a "?" there is no query and the answer is false.
  it.each([
    ['quillora://giropay?status=failed&targetPage=buyCredit', true],
    ['quillora://giropay?targetPage=paymentInCommand&status=failed', true],
    ['quillora://giropay?status=done&targetPage=buyCredit', false],
    ['quillora://giropay?status=failedx', false],
    ['quillora://giropay', false],
    ['quillora://giropaystatus=failed', false],
  ])('%s is a refusal: %s', (link, refused) => expect(giropayRefused(link)).toBe(refused));
});
