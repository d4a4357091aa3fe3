import { registerPlugin, WebPlugin } from '@capacitor/core';

// The credential store. On a device the native side keeps entries under an Android Keystore key;
// in the browser each entry is sealed with AES-GCM under a key that cannot be exported, kept with
// the sealed entries in IndexedDB. No entry is ever written anywhere in the clear.

export interface SecureStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const databaseName = 'pelvarin-secure';
const vaultName = 'vault';
const keyRecord = 'vault-key';
const ivLength = 12;

/** Generates the vault key: AES-GCM 256, usable to seal and open, never exportable. */
export function generateVaultKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Seals a value; the entry name is bound in as associated data, so entries cannot be swapped. */
export async function sealEntry(key: CryptoKey, name: string, value: string): Promise<SealedEntry> {
  const iv = crypto.getRandomValues(new Uint8Array(ivLength));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

/** Opens a sealed value; a tampered or foreign entry reads as absent. */
export async function openEntry(key: CryptoKey, name: string, entry: SealedEntry): Promise<string | null> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: new TextEncoder().encode(name) },
      key,
      entry.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(databaseName, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(vaultName);
  return request(open);
}

async function inVault<T>(mode: IDBTransactionMode, run: (vault: IDBObjectStore) => IDBRequest<T>) {
  const db = await openDatabase();
  try {
    const tx = db.transaction(vaultName, mode);
    const result = await request(run(tx.objectStore(vaultName)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    return result;
  } finally {
    db.close();
  }
}

let vaultKey: Promise<CryptoKey> | undefined;

function browserVaultKey(): Promise<CryptoKey> {
  vaultKey ??= (async () => {
    const stored = (await inVault('readonly', (vault) => vault.get(keyRecord))) as CryptoKey | undefined;
    if (stored) return stored;
    const key = await generateVaultKey();
    await inVault('readwrite', (vault) => vault.put(key, keyRecord));
    return key;
  })().catch((error: unknown) => {
    vaultKey = undefined;
    throw error;
  });
  return vaultKey;
}

export function createBrowserSecureStore(): SecureStore {
  return {
    async read(name) {
      const entry = (await inVault('readonly', (vault) => vault.get(`entry:${name}`))) as
        | SealedEntry
        | undefined;
      return entry ? openEntry(await browserVaultKey(), name, entry) : null;
    },
    async write(name, value) {
      const sealed = await sealEntry(await browserVaultKey(), name, value);
      await inVault('readwrite', (vault) => vault.put(sealed, `entry:${name}`));
    },
    async delete(name) {
      await inVault('readwrite', (vault) => vault.delete(`entry:${name}`));
    },
  };
}

interface SecureStorePlugin {
  read(options: { name: string }): Promise<{ value: string | null }>;
  write(options: { name: string; value: string }): Promise<void>;
  delete(options: { name: string }): Promise<void>;
}

class SecureStoreWeb extends WebPlugin implements SecureStorePlugin {
  private readonly store = createBrowserSecureStore();

  async read({ name }: { name: string }) {
    return { value: await this.store.read(name) };
  }

  async write({ name, value }: { name: string; value: string }) {
    await this.store.write(name, value);
  }

  async delete({ name }: { name: string }) {
    await this.store.delete(name);
  }
}

/** The Capacitor way: the Keystore-backed native plugin on a device, the sealed vault in a browser. */
export function createDeviceSecureStore(): SecureStore {
  const plugin = registerPlugin<SecureStorePlugin>('SecureStore', { web: () => new SecureStoreWeb() });
  return {
    read: async (name) => (await plugin.read({ name })).value,
    write: (name, value) => plugin.write({ name, value }),
    delete: (name) => plugin.delete({ name }),
  };
}

export interface FakeSecureStore extends SecureStore {
  readonly entries: Map<string, string>;
}

export function createFakeSecureStore(entries: Record<string, string> = {}): FakeSecureStore {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    async read(name) {
      return map.get(name) ?? null;
    },
    async write(name, value) {
      map.set(name, value);
    },
    async delete(name) {
      map.delete(name);
    },
  };
}

let current: SecureStore | undefined;

export function secureStore(): SecureStore {
  current ??= createDeviceSecureStore();
  return current;
}

export function setSecureStore(store: SecureStore): void {
  current = store;
}
