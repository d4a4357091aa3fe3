// The browser may clear a site's storage when the disk runs short; a persisted one is cleared only
// by the user. The session, saved articles and settings live there, so the app asks at start-up.

export interface PersistentStorage {
  /** Asks for storage the browser will not clear by itself; whether it is now persisted. */
  request(): Promise<boolean>;
}

export function createBrowserPersistentStorage(): PersistentStorage {
  return {
    async request() {
      const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
      if (!storage || typeof storage.persist !== 'function') return false;
      try {
        return (await storage.persisted()) || (await storage.persist());
      } catch {
        return false;
      }
    },
  };
}

export function createFakePersistentStorage(): PersistentStorage & { readonly requests: number } {
  let requests = 0;
  return {
    get requests() {
      return requests;
    },
    async request() {
      requests += 1;
      return true;
    },
  };
}
