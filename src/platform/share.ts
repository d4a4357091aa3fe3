// The platform's share sheet. The browser offers the Web Share API where it has one; elsewhere
// the text goes to the clipboard.

export interface ShareSheet {
  /** Hands the text to the share sheet; false when neither sharing nor the clipboard worked. */
  shareText(text: string): Promise<boolean>;
}

export function createBrowserShareSheet(): ShareSheet {
  return {
    async shareText(text) {
      try {
        if (typeof navigator.share === 'function') {
          await navigator.share({ text });
          return true;
        }
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return false;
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
      return true;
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
