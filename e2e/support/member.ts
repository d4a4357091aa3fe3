/*
 * Signs the demo member in through the login form and turns what the browser has stored into
 * searchable text. The login goes through the same form helpers a test can call by itself, then
 * polls localStorage and that text until the session and the sealed credentials are there. The
 * text is built inside the page, so it shows what that page's origin can read at that moment.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export const demoMember = {
  email: 'demo@pelvarin.example',
  password: 'Demo1234',
  name: 'Demo Üye',
  id: '1001',
};

/** Logs in through the login page and waits until the session with its profile is stored. */
export async function logInAsDemo(page: Page): Promise<void> {
  await page.goto('/auth');
  await fillLogin(page, demoMember.email, demoMember.password);
  await loginButton(page).click();
  // The pattern is anchored at the end: a query or fragment after `/news` would not match.
  await expect(page).toHaveURL(/\/news$/);
  // A missing entry reads as an empty string, which lacks the text and is polled again.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.@user_data') ?? ''))
    .toContain('"Occupation');
  // the credentials for the next launch's automatic sign-in are sealed in the background
  await expect.poll(() => browserStorageText(page)).toContain('entry:user_auth');
}

/** The login form's own button (a tablet's side menu offers a login entry too). */
export function loginButton(page: Page): Locator {
  return page.getByRole('form', { name: 'Giriş Yap' }).getByRole('button', { name: 'Giriş Yap' });
}

/**
 * Replaces what the two fields hold and sends nothing; the caller presses `loginButton`.
 */
export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  const form = page.getByRole('form', { name: 'Giriş Yap' });
  await form.getByRole('textbox', { name: 'E Posta' }).fill(email);
  await form.getByRole('textbox', { name: 'Şifre' }).fill(password);
}

/** Everything the page keeps in the browser, as text: both storages, cookies and every IndexedDB record. */
export async function browserStorageText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // One character per byte, so plain ASCII kept in binary form can still be searched for: the
    // bytes 72 and 105 become "Hi".
    const bytes = (value: ArrayBuffer | ArrayBufferView) =>
      Array.from(new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer), (b) =>
        String.fromCharCode(b),
      ).join('');
    const flatten = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return bytes(value as ArrayBuffer);
      // Must come before the object branch: a key has no own enumerable properties and would
      // flatten to an empty string.
      if (value instanceof CryptoKey) return `CryptoKey(${value.extractable})`;
      if (typeof value === 'object' && value !== null) {
        // Nested values flatten in place: `{ a: 1, b: { c: 2 } }` gives `a=1;b=c=2`.
        return Object.entries(value)
          .map(([key, item]) => `${key}=${flatten(item)}`)
          .join(';');
      }
      return String(value);
    };
    const parts: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        parts.push(`${key}=${storage.getItem(key)}`);
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        // Both requests answer in key order, so `keys[i]` belongs to `records[i]`.
        const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAllKeys();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        records.forEach((record, i) => {
          parts.push(`idb:${name}/${storeName}/${String(keys[i])}=${flatten(record)}`);
        });
      }
      // A connection left open would block a later upgrade or deletion of this database.
      db.close();
    }
    return parts.join('\n');
  });
}
