import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

// The platform's share sheet for text. In the browser it is the Web Share API; a browser without it
// gets the text on its clipboard instead, and the caller tells the member which of the two happened.
// On a device the share plugin opens the system's sheet.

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

export function createDeviceShareSheet(plugin: SharePlugin = Share): ShareSheet {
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

// Files go to the same sheet. A browser that cannot share files downloads the file instead; on a
// device the file is written to one folder of the app's cache, the only one the file provider
// lets other apps read, and that copy is shared.

/** The cache folder for files handed to other apps. */
export const sharedFilesFolder = 'shared';

export interface ShareFileRequest {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}

/** The sheet was opened with the file, the file was downloaded instead, or neither was possible. */
export type FileShareOutcome = 'shared' | 'downloaded' | 'unavailable';

export interface FileShareSheet {
  shareFile(request: ShareFileRequest): Promise<FileShareOutcome>;
}

interface BrowserFileApis {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  download?: (blob: Blob, fileName: string) => void;
}

function downloadBlob(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // the download has taken the data by the time the next task runs
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

function browserFileApis(): BrowserFileApis {
  if (typeof navigator === 'undefined') return {};
  return {
    share: navigator.share?.bind(navigator),
    canShare: navigator.canShare?.bind(navigator),
    download: typeof document === 'undefined' ? undefined : downloadBlob,
  };
}

function createBrowserFileShareSheet(apis: () => BrowserFileApis = browserFileApis): FileShareSheet {
  return {
    async shareFile({ bytes, fileName, mimeType }) {
      const { share, canShare, download } = apis();
      const blob = new Blob([bytes as BlobPart], { type: mimeType });
      if (share && canShare && typeof File !== 'undefined') {
        const data: ShareData = { files: [new File([blob], fileName, { type: mimeType })] };
        if (canShare(data)) {
          try {
            await share(data);
            return 'shared';
          } catch (error) {
            if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
          }
        }
      }
      if (!download) return 'unavailable';
      download(blob, fileName);
      return 'downloaded';
    },
  };
}

interface FilesystemPlugin {
  writeFile(options: {
    path: string;
    data: string;
    directory: Directory;
    recursive: boolean;
  }): Promise<{ uri: string }>;
}

interface FileSharePlugin {
  share(options: { files: string[]; dialogTitle?: string }): Promise<unknown>;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

export function createDeviceFileShareSheet(
  filesystem: FilesystemPlugin = Filesystem,
  plugin: FileSharePlugin = Share,
): FileShareSheet {
  return {
    async shareFile({ bytes, fileName }) {
      // a failed write rejects: the caller tells the member that nothing was shared
      const { uri } = await filesystem.writeFile({
        // the name is the app's own, never the member's: it cannot leave the folder
        path: `${sharedFilesFolder}/${fileName.replace(/[/\\]/g, '_')}`,
        data: base64(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      try {
        await plugin.share({ files: [uri] });
        return 'shared';
      } catch (error) {
        return /cancel/i.test(error instanceof Error ? error.message : String(error))
          ? 'shared'
          : 'unavailable';
      }
    },
  };
}

export interface FakeFileShareSheet extends FileShareSheet {
  readonly shared: ShareFileRequest[];
  outcome: FileShareOutcome;
}

export function createFakeFileShareSheet(outcome: FileShareOutcome = 'shared'): FakeFileShareSheet {
  const fake: FakeFileShareSheet = {
    shared: [],
    outcome,
    async shareFile(request) {
      fake.shared.push(request);
      return fake.outcome;
    },
  };
  return fake;
}

let currentFiles: FileShareSheet | undefined;

export function fileShareSheet(): FileShareSheet {
  currentFiles ??= Capacitor.isNativePlatform()
    ? createDeviceFileShareSheet()
    : createBrowserFileShareSheet();
  return currentFiles;
}

export function setFileShareSheet(sheet: FileShareSheet): void {
  currentFiles = sheet;
}
