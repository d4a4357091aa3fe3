// The platform's share sheet for text. In a browser without one the text goes to the clipboard, so
// the member can still paste it.

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Offers the text to the share sheet, without a subject. */
  shareText(text: string): Promise<ShareOutcome>;
}

export function createBrowserShareSheet(): ShareSheet {
  return {
    async shareText(text) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        }
      }
      try {
        await navigator.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    },
  };
}

export interface FakeShareSheet extends ShareSheet {
  readonly shared: string[];
}

export function createFakeShareSheet(): FakeShareSheet {
  const shared: string[] = [];
  return {
    shared,
    async shareText(text) {
      shared.push(text);
      return 'shared';
    },
  };
}

let current: ShareSheet = createBrowserShareSheet();

export function shareSheet(): ShareSheet {
  return current;
}

export function setShareSheet(sheet: ShareSheet): void {
  current = sheet;
}
