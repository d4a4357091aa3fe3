/*
 * Builds salary documents from a sample payroll with real font and logo files, then reads the
 * bytes back to check text, page size and embedded fonts. The export case passes the same payroll
 * through a fake share sheet and inspects what it recorded. That sheet is state shared between
 * cases, so it is replaced after each one.
 */
import { readFileSync } from 'node:fs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeFileShareSheet, setFileShareSheet } from '../platform/share';
import { pdfPageTexts } from '../testing/pdfText';
import type { Payroll, SalaryResultExtra } from './salaryModels';
import {
  buildSalaryPdf,
  exportSalaryPdf,
  type SalaryPdfAssets,
  salaryPdfFileName,
  salaryPdfPage,
} from './salaryPdf';

/**
 * A relative path, like the logo's below, so the tests must run from the directory that holds
 * node_modules and public.
 */
const fonts = 'node_modules/@expo-google-fonts/poppins';
const assets: SalaryPdfAssets = {
  regular: readFileSync(`${fonts}/400Regular/Poppins_400Regular.ttf`),
  bold: readFileSync(`${fonts}/700Bold/Poppins_700Bold.ttf`),
  italic: readFileSync(`${fonts}/400Regular_Italic/Poppins_400Regular_Italic.ttf`),
  boldItalic: readFileSync(`${fonts}/700Bold_Italic/Poppins_700Bold_Italic.ttf`),
  logo: readFileSync('public/assets/images/logo.svg', 'utf8'),
};

/**
 * The total labelled "2" sits between two names on purpose: a plain object would list an
 * integer-like key first and lose the order sent. The value 156.245 is a rounding tie and must
 * come out as 156.25.
 */
const payroll: Payroll = {
  Deservings: [
    { Title: 'Aylık Tutar', Indicator: { kind: 'number', text: '1320' }, Value: 1831.99 },
    { Title: 'Ek Gösterge', Indicator: '%20', Value: 12345.6 },
    { Title: 'Taban Aylık', Indicator: { kind: 'number', text: '1500.0' }, Value: 21206.62 },
  ],
  Deductions: [{ Title: 'Damga Vergisi', Indicator: '7,59 &amp;#137;', Value: 156.245 }],
  Total: [
    { label: 'Brüt Maaş', amount: 14177.59 },
    { label: '2', amount: 1.5 },
    { label: 'Net Ödenen', amount: -3 },
  ],
  Other: [{ Title: 'Asgari Ücret İstisnası', Indicator: '-', Value: 3315.7 }],
  Descriptions: ['Hesaplama &lt;b&gt;tahmini&lt;/b&gt; değerlerle yapılmıştır.'],
};
const extra: SalaryResultExtra = { response: payroll, unvan: 'Öğretmen', date: 'Temmuz 2026' };

// A fresh fake drops the recorded shares and the "unavailable" outcome that the last case sets.
afterEach(() => setFileShareSheet(createFakeFileShareSheet()));

describe('the salary document', () => {
  it('holds the header, the four tables and the notes on one A3 sheet', async () => {
    const bytes = await buildSalaryPdf(extra, assets);
    const pages = await pdfPageTexts(bytes);
    expect(pages).toHaveLength(1);
    const lines = (pages[0] ?? '').split('\n').map((line) => line.trim());
    expect(lines).toEqual(
      expect.arrayContaining([
        'Pelvarin',
        'Maaş Hesaplama Tablosu',
        'Öğretmen - Temmuz 2026',
        'Hesaplama tahmini değerlerle yapılmıştır.',
      ]),
    );
    // a header may wrap inside its narrow column
    const text = (pages[0] ?? '').replace(/\s+/g, ' ');
    for (const part of [
      'İstihaklar',
      'Gösterge - Oran',
      'Kesintiler',
      'Oran',
      'Toplam',
      'Not',
      'Aylık Tutar',
      '1320',
      '1831.99 ₺',
      '12345.60 ₺',
      '7,59 ‰',
      '156.25 ₺',
      'Brüt Maaş',
      '-3.00 ₺',
      'Asgari Ücret İstisnası',
      '3315.70 ₺',
    ]) {
      expect(text).toContain(part);
    }
    // figures as sent, totals in the order sent, a label that looks like a number included
    expect(text).toContain('Taban Aylık 1500.0 21206.62 ₺');
    expect(text).toMatch(/Brüt Maaş 14177\.59 ₺ 2 1\.50 ₺ Net Ödenen -3\.00 ₺/);
    expect(text).not.toContain('&amp;');
    expect(text).not.toContain('<b>');

    // pdf.js may take over the buffer it is given, so it gets a copy; bytes is decoded again
    // below.
    const document = await getDocument({ data: new Uint8Array(bytes) }).promise;
    const page = await document.getPage(1);
    // The view is the page box as left, bottom, right and top. Both sides are rounded to three
    // decimals, so tiny differences in how the size was written do not matter.
    expect(page.view.map((value) => Math.round(value * 1000) / 1000)).toEqual([
      0,
      0,
      Math.round(salaryPdfPage.width * 1000) / 1000,
      Math.round(salaryPdfPage.height * 1000) / 1000,
    ]);
    await document.destroy();
    // This decoding gives one character per byte and does not fail on binary data. In a PDF, an
    // embedded font subset is named with a tag and "+" before the font name, which the patterns
    // look for.
    const raw = new TextDecoder('latin1').decode(bytes);
    expect(raw).toMatch(/\+Poppins-Regular/);
    expect(raw).toMatch(/\+Poppins-Bold/);
  });

  it('leaves the notes box out when the service sent no notes, and keeps rows that overflow the sheet', async () => {
    // The last of the 120 rows is looked for below, so rows cut off at the sheet's end would fail
    // the case.
    const rows = Array.from({ length: 120 }, (_, index) => ({
      Title: `Satır ${index + 1}`,
      Indicator: { kind: 'number' as const, text: String(index) },
      Value: index,
    }));
    const bytes = await buildSalaryPdf(
      { ...extra, response: { ...payroll, Deservings: rows, Descriptions: [] } },
      assets,
    );
    const pages = await pdfPageTexts(bytes);
    const all = pages.join('\n');
    expect(all).not.toContain('tahmini');
    expect(pages.length).toBeGreaterThan(1);
    expect(all).toContain('Satır 120');
  });

  // Date months count from zero, so 6 is July and is written 07. Hours 16 and 04 show a padded
  // 24-hour clock.
  it.each([
    [new Date(2026, 6, 3, 16, 5, 9), 'sonuc_03-07-2026_16-05-09.pdf'],
    [new Date(2026, 6, 3, 4, 5, 9), 'sonuc_03-07-2026_04-05-09.pdf'],
    [new Date(2027, 0, 1, 0, 0, 0), 'sonuc_01-01-2027_00-00-00.pdf'],
  ])('an export at %s is named %s', (now, name) => {
    expect(salaryPdfFileName(now)).toBe(name);
  });

  it('hands the file to the share sheet as a PDF, and fails when it could not be shared', async () => {
    const sheet = createFakeFileShareSheet();
    setFileShareSheet(sheet);
    await exportSalaryPdf(extra, { now: new Date(2026, 6, 3, 16, 5, 9), assets });
    expect(sheet.shared.map(({ fileName, mimeType }) => [fileName, mimeType])).toEqual([
      ['sonuc_03-07-2026_16-05-09.pdf', 'application/pdf'],
    ]);
    expect(new TextDecoder().decode(sheet.shared[0]?.bytes.subarray(0, 5))).toBe('%PDF-');
    // The same sheet stays installed, so changing its outcome makes the next export reject.
    sheet.outcome = 'unavailable';
    await expect(exportSalaryPdf(extra, { assets })).rejects.toThrow();
  });
});
