// The store-review prompt. Browsers have no store: the prompt is not available there.

export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

function createBrowserStoreReview(): StoreReview {
  return {
    async isAvailable() {
      return false;
    },
    // Resolves without doing anything, so a caller that did not ask `isAvailable` first gets no
    // error.
    async requestReview() {},
  };
}

export interface FakeStoreReview extends StoreReview {
  available: boolean;
  requests: number;
}

export function createFakeStoreReview(available = true): FakeStoreReview {
  const fake: FakeStoreReview = {
    available,
    requests: 0,
    async isAvailable() {
      // Read at each call, so a test can change `available` after creation.
      return fake.available;
    },
    async requestReview() {
      // Counts each request, even while `available` is false.
      fake.requests++;
    },
  };
  return fake;
}

const current: StoreReview = createBrowserStoreReview();

export function storeReview(): StoreReview {
  return current;
}
