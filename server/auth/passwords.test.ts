// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verify the right password only, and never hold it in the clear', async () => {
    const stored = await hashPassword('s3cret-Passwört');
    expect(stored).not.toContain('s3cret');
    expect(stored.startsWith('scrypt$')).toBe(true);
    expect(await verifyPassword('s3cret-Passwört', stored)).toBe(true);
    // Near misses: another case, a trailing space, nothing at all and a mere beginning.
    for (const wrong of ['s3cret-passwört', 's3cret-Passwört ', '', 's3cret']) expect(await verifyPassword(wrong, stored)).toBe(false);
  });

  it('salt each hash', async () => {
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    expect(a).not.toBe(b);
    expect(await verifyPassword('same', b)).toBe(true);
  });

  // "é" can be one code point or "e" with a combining accent. Both are normalized to NFC before
  // hashing, so the keyboard used does not matter.
  it('treat the two Unicode forms of one password alike', async () => {
    const stored = await hashPassword('caf\u00e9');
    expect(await verifyPassword('cafe\u0301', stored)).toBe(true);
  });

  // Each is refused before scrypt runs: too few parts, another scheme, an empty hash, or a cost
  // that is not a number.
  it.each(['', 'plain-text', 'scrypt$16384$8$1$c2FsdA==$', 'bcrypt$1$2$3$4$5', 'scrypt$x$8$1$c2FsdA==$aGFzaA=='])('refuse a malformed stored value %j', async (stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });
});
