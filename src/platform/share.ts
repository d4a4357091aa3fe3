import { Capacitor, registerPlugin } from '@capacitor/core';

// The platform's share sheet for text. In the browser it is the Web Share API; a browser without it
// gets the text on its clipboard instead, and the caller tells the member which of the two happened.
// On a device the share plugin registered as "Share" opens the system's sheet.

export interface ShareRequest {
  readonly text: string;
  readonly subject?: string;
}

/**
 * How a share ended: the sheet was opened (and used or dismissed), the text was copied instead,
 * or there was no way to share at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

interface BrowserShareApis {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  writeText?: (text: string) => Promise<void>;
}

function browserApis(): BrowserShareApis {
  if (typeof navigator === 'undefined') return {};
  return {
    share: navigator.share?.bind(navigator),
    canShare: navigator.canShare?.bind(navigator),
    writeText: navigator.clipboard?.writeText.bind(navigator.clipboard),
  };
}

export function createBrowserShareSheet(apis: () => BrowserShareApis = browserApis): ShareSheet {
  return {
    async share({ text, subject }) {
      const { share, canShare, writeText } = apis();
      const data: ShareData = subject ? { text, title: subject } : { text };
      if (share && (!canShare || canShare(data))) {
        try {
          await share(data);
          return 'shared';
        } catch (error) {
          // the member closed the sheet: that is a share that was offered, not a failure
          if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        }
      }
      if (writeText) {
        try {
          await writeText(text);
          return 'copied';
        } catch {
          // no clipboard access either
        }
      }
      return 'unavailable';
    },
  };
}

interface SharePlugin {
  share(options: { text: string; title?: string }): Promise<unknown>;
}

export function createDeviceShareSheet(
  plugin: SharePlugin = registerPlugin<SharePlugin>('Share'),
): ShareSheet {
  return {
    async share({ text, subject }) {
      try {
        await plugin.share(subject ? { text, title: subject } : { text });
        return 'shared';
      } catch (error) {
        // the plugin rejects a dismissed sheet with "Share canceled"
        return /cancel/i.test(error instanceof Error ? error.message : String(error))
          ? 'shared'
          : 'unavailable';
      }
    },
  };
}

export interface FakeShareSheet extends ShareSheet {
  readonly shared: ShareRequest[];
  outcome: ShareOutcome;
}

export function createFakeShareSheet(outcome: ShareOutcome = 'shared'): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    outcome,
    async share(request) {
      fake.shared.push(request);
      return fake.outcome;
    },
  };
  return fake;
}

let current: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  current ??= Capacitor.isNativePlatform() ? createDeviceShareSheet() : createBrowserShareSheet();
  return current;
}

export function setShareSheet(sheet: ShareSheet): void {
  current = sheet;
}
