// The full-screen ad formats. A browser has no mobile-ads SDK, so the manager has nothing to load.

let started = false;

export function startAdManager(): void {
  started = true;
}

export function adManagerStarted(): boolean {
  return started;
}
