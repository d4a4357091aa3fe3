/*
 * Checks sealing and opening with the real Web Crypto API, passing keys in directly so that
 * IndexedDB is never involved. A value must survive the round trip, while a wrong name, key or
 * byte must read as null rather than throw. Each test makes its own key.
 */
import { describe, expect, it } from 'vitest';
import { generateVaultKey, openEntry, sealEntry } from './secureStore';

describe('the browser credential vault', () => {
  it('seals a value under a key that cannot be exported, and opens it again', async () => {
    const key = await generateVaultKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const secret = JSON.stringify({ email: 'demo@pelvarin.example', password: 'Demo1234' });
    const sealed = await sealEntry(key, 'user_auth', secret);
    expect(new TextDecoder().decode(sealed.data)).not.toContain('Demo1234');
    expect(await openEntry(key, 'user_auth', sealed)).toBe(secret);
  });

  it.each([
    [
      'under another entry name',
      async (key: CryptoKey, sealed: Awaited<ReturnType<typeof sealEntry>>) =>
        openEntry(key, 'other', sealed),
    ],
    [
      'with another key',
      async (_key: CryptoKey, sealed: Awaited<ReturnType<typeof sealEntry>>) =>
        openEntry(await generateVaultKey(), 'user_auth', sealed),
    ],
    [
      'after a changed byte',
      async (key: CryptoKey, sealed: Awaited<ReturnType<typeof sealEntry>>) => {
        const data = new Uint8Array(sealed.data.slice(0));
        // XOR with 1 flips the lowest bit, so the byte differs whatever its value, and AES-GCM's
        // authentication then fails.
        data[0] = (data[0] ?? 0) ^ 1;
        return openEntry(key, 'user_auth', { iv: sealed.iv, data: data.buffer });
      },
    ],
  ])('reads an entry opened %s as absent', async (_case, open) => {
    const key = await generateVaultKey();
    const sealed = await sealEntry(key, 'user_auth', 'gizli');
    expect(await open(key, sealed)).toBeNull();
  });

  it('uses a fresh nonce for every seal', async () => {
    const key = await generateVaultKey();
    // Key, name and value are equal, leaving the nonce to differ; repeating one under the same key
    // would break AES-GCM's protection.
    const [a, b] = await Promise.all([sealEntry(key, 'user_auth', 'x'), sealEntry(key, 'user_auth', 'x')]);
    expect(a.iv).not.toEqual(b.iv);
  });
});
