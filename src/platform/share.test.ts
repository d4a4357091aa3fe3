import { describe, expect, it } from 'vitest';
import { createBrowserShareSheet, createDeviceShareSheet } from './share';

const abort = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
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
    await sheet.share({ text: 'T U' });
    expect(shared).toEqual([{ text: 'T U' }]);
    const fallback = createBrowserShareSheet(() => ({
      writeText: async (text) => {
        copied.push(text);
      },
    }));
    await fallback.share({ text: 'T U', subject: 'T' });
    expect(copied).toEqual(['T U']);
  });
});

describe('the device share sheet', () => {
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
