/*
 * Pins the device text for browsers and phones, including the length cut and the fallback for
 * missing device details.
 */
import { describe, expect, it } from 'vitest';
import { phoneTypeMobile, webTypeMobile } from './startup';
import { simulatedPhone } from '../platform/phoneShell';

describe('device description sent to the server', () => {
  // Up to 250 characters pass whole; from 251 on, the first 249 are kept.
  it.each([
    [10, 10],
    [250, 250],
    [251, 249],
    [400, 249],
  ])('a web user agent of %i characters keeps %i', (len, kept) => {
    const ua = 'x'.repeat(len);
    expect(webTypeMobile(ua)).toBe(`webclient ${'x'.repeat(kept)}`);
  });

  // Without device details, the platform name is followed by "inconnu" twice.
  it.each([
    [{ platform: 'Android' as const, version: '14', model: 'Pixel 8' }, 'Android 14 Pixel 8'],
    [{ platform: 'iOS' as const, noDeviceInfo: true }, 'iOS inconnu inconnu'],
  ])('on the phone %j gives %s', (setting, expected) => {
    expect(phoneTypeMobile(simulatedPhone(setting))).toBe(expected);
  });
});
