import type { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import {
  createBrowserShareSheet,
  createDeviceFileShareSheet,
  createDeviceShareSheet,
  sharedFilesFolder,
} from './share';

/**
 * The browser sheet tells a dismissal by the error's name, not its message.
 */
const abort = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
/**
 * Any name other than AbortError lets the share fall through to the clipboard.
 */
const refuse = () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));

describe('the browser share sheet', () => {
  it.each([
    ['the Web Share API', { share: async () => {} }, 'shared'],
    ['a dismissed sheet', { share: abort }, 'shared'],
    [
      'a refused share, falling back to the clipboard',
      { share: refuse, writeText: async () => {} },
      'copied',
    ],
    ['no Web Share API: the clipboard', { writeText: async () => {} }, 'copied'],
    [
      'data the browser cannot share',
      { share: async () => {}, canShare: () => false, writeText: async () => {} },
      'copied',
    ],
    ['neither', { writeText: () => Promise.reject(new Error('denied')) }, 'unavailable'],
  ])('%s', async (_, apis, outcome) => {
    // The sheet asks for its functions on each share, hence a function returning the row's set.
    const sheet = createBrowserShareSheet(() => apis);
    expect(await sheet.share({ text: 'Başlık https://www.pelvarin.example/1' })).toBe(outcome);
  });

  it('hands over the text alone without a subject', async () => {
    const shared: ShareData[] = [];
    const copied: string[] = [];
    const sheet = createBrowserShareSheet(() => ({
      share: async (data) => {
        shared.push(data);
      },
    }));
    // Without a subject the data carries the text and no title.
    await sheet.share({ text: 'T U' });
    expect(shared).toEqual([{ text: 'T U' }]);
    const fallback = createBrowserShareSheet(() => ({
      writeText: async (text) => {
        copied.push(text);
      },
    }));
    // The clipboard gets the text only; a subject serves just as the sheet's title.
    await fallback.share({ text: 'T U', subject: 'T' });
    expect(copied).toEqual(['T U']);
  });
});

describe('the device share sheet', () => {
  // The device sheet has only the message to go by: one containing "cancel", in upper or lower
  // case, counts as dismissed, and any other rejection means unavailable.
  it.each([
    ['opens the sheet', async () => {}, 'shared'],
    ['a dismissed sheet', () => Promise.reject(new Error('Share canceled')), 'shared'],
    [
      'no plugin',
      () => Promise.reject(new Error('"Share" plugin is not implemented on android')),
      'unavailable',
    ],
  ])('%s', async (_, share, outcome) => {
    expect(await createDeviceShareSheet({ share }).share({ text: 'T U' })).toBe(outcome);
  });
});

describe('the device file share', () => {
  const request = {
    bytes: new Uint8Array([37, 80, 68, 70]),
    fileName: 'maas.pdf',
    mimeType: 'application/pdf',
  };

  // Records what is written and what is shared; the argument decides how the sheet ends.
  function plugins(share: () => Promise<unknown> = async () => {}) {
    const written: Array<{ path: string; data: string; directory: string }> = [];
    const shared: string[][] = [];
    const filesystem = {
      writeFile: async (options: { path: string; data: string; directory: Directory }) => {
        written.push(options);
        return { uri: `file:///data/user/0/app/cache/${options.path}` };
      },
    };
    const sheet = {
      share: async ({ files }: { files: string[] }) => {
        // Recorded before the outcome is known, so a rejected share leaves its files here too.
        shared.push(files);
        return share();
      },
    };
    return { written, shared, sheet: createDeviceFileShareSheet(filesystem, sheet) };
  }

  it('writes the file into the shared cache folder and shares that copy', async () => {
    const { written, shared, sheet } = plugins();
    expect(await sheet.shareFile(request)).toBe('shared');
    // The plugin takes base64 text: the first three bytes give "JVBE" and the fourth, padded,
    // gives "Rg==".
    expect(written).toEqual([
      expect.objectContaining({
        path: `${sharedFilesFolder}/maas.pdf`,
        data: 'JVBERg==',
        directory: 'CACHE',
      }),
    ]);
    // This is the address writeFile returned, not the relative path passed to it.
    expect(shared).toEqual([[`file:///data/user/0/app/cache/${sharedFilesFolder}/maas.pdf`]]);
  });

  it('keeps a name with a separator inside the folder', async () => {
    const { written, sheet } = plugins();
    // Each slash or backslash becomes an underscore. The two dots stay, but with no separator
    // after them they are just part of a file name and do not lead to the parent folder.
    await sheet.shareFile({ ...request, fileName: '../files/maas.pdf' });
    expect(written[0]?.path).toBe(`${sharedFilesFolder}/.._files_maas.pdf`);
  });

  // In both cases the file has already been written; only the sheet's rejection is turned into an
  // outcome.
  it.each([
    ['a dismissed sheet', () => Promise.reject(new Error('Share canceled')), 'shared'],
    ['a sheet that failed', () => Promise.reject(new Error('only file urls are supported')), 'unavailable'],
  ])('tells %s', async (_case, share, outcome) => {
    expect(await plugins(share).sheet.shareFile(request)).toBe(outcome);
  });

  it('fails when the file cannot be written', async () => {
    const sheet = createDeviceFileShareSheet(
      { writeFile: () => Promise.reject(new Error('"Filesystem" plugin is not implemented on android')) },
      { share: async () => {} },
    );
    // The write happens outside the sheet's try block, so its error reaches the caller instead of
    // becoming unavailable.
    await expect(sheet.shareFile(request)).rejects.toThrow('not implemented');
  });
});
