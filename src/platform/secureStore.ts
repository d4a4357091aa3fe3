import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { hasNativePlugin } from './nativePlugins';

// The credential store. On a device the secure-storage plugin keeps entries under an Android
// Keystore key; in the browser each entry is sealed with AES-GCM under a key that cannot be
// exported, kept with the sealed entries in IndexedDB. No entry is ever written in the clear.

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

function createBrowserSecureStore(): SecureStore {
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

/** The part of the secure-storage plugin used here: plain text entries under their names. */
type SecureStoragePlugin = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;

/** A device without the plugin keeps no credentials: every use of the store fails. */
function createUnavailableSecureStore(): SecureStore {
  const unavailable = async (): Promise<never> => {
    throw new Error('secure storage is not available on this device');
  };
  return { read: unavailable, write: unavailable, delete: unavailable };
}

/** The Keystore-backed secure-storage plugin on a device. */
function createPluginSecureStore(plugin: SecureStoragePlugin = SecureStorage): SecureStore {
  return {
    read: (name) => plugin.getItem(name),
    write: (name, value) => plugin.setItem(name, value),
    delete: (name) => plugin.removeItem(name),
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
  // without its native side the plugin's calls would go round in circles: it is not used at all
  current ??= !Capacitor.isNativePlatform()
    ? createBrowserSecureStore()
    : hasNativePlugin('SecureStorage')
      ? createPluginSecureStore()
      : createUnavailableSecureStore();
  return current;
}

export function setSecureStore(store: SecureStore): void {
  current = store;
}
