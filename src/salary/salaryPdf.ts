/*
 * Turns a payroll result into PDF bytes and passes them to the share sheet. An export takes the
 * fonts and logo from the caller or fetches them, registers the fonts with pdfMake, lays out the
 * page content and names the file from the clock. The table rows come from the same row builder
 * the screen uses, so this code adds only colours, widths and spacing. The registered fonts live
 * in the shared pdfMake object, which is why registration has to come before a document is
 * created.
 */
import regularUrl from '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf?url';
import italicUrl from '@expo-google-fonts/poppins/400Regular_Italic/Poppins_400Regular_Italic.ttf?url';
import boldUrl from '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf?url';
import boldItalicUrl from '@expo-google-fonts/poppins/700Bold_Italic/Poppins_700Bold_Italic.ttf?url';
import * as pdfMakeModule from 'pdfmake/build/pdfmake';
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { type FileShareOutcome, fileShareSheet } from '../platform/share';
import { noteText } from './salaryFormat';
import type { Payroll, SalaryResultExtra } from './salaryModels';
import { type SalaryCellText, salaryTableRows } from './salaryRows';
import { salaryTexts } from './texts';

// The payroll as a one-sheet A3 document in Poppins, handed to the share sheet.

type PdfMake = typeof pdfMakeModule;
/**
 * Depending on how the bundler wraps this build, the library sits under `default` or is the
 * namespace itself. Taking whichever is present makes the font registration and the rendering
 * below work on the same object.
 */
const pdfMake: PdfMake = (pdfMakeModule as { default?: PdfMake }).default ?? pdfMakeModule;

/** A3 portrait and a 20 mm margin, in points. */
export const salaryPdfPage = {
  width: 841.8897637795275,
  height: 1190.551181102362,
  margin: 56.69291338582677,
};
export const salaryPdfHeaderColor = '#4682B4';
const lineColor = '#CCCCCC';
const notesColor = '#FFC168';
/**
 * An alpha byte written as the fraction that fillOpacity expects: 68 / 255, about 0.27.
 */
const notesOpacity = 0x44 / 0xff;
// A printed page's type sizes, in points: the screen's font scale has no say over the document
const cellTextPoints = 12;
const subtitlePoints = 10;
export const productName = 'Pelvarin';
export const salaryPdfMimeType = 'application/pdf';

export interface SalaryPdfAssets {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
  readonly italic: Uint8Array;
  readonly boldItalic: Uint8Array;
  /** The logo as SVG text. */
  readonly logo: string;
}

async function fetchBytes(address: string): Promise<Uint8Array> {
  const reply = await fetch(address);
  // fetch resolves on a 404 or 500 too, so without this check the body of an error page would be
  // embedded as a font.
  if (!reply.ok) throw new Error(`${address}: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

export async function loadSalaryPdfAssets(): Promise<SalaryPdfAssets> {
  // The path is appended straight to the base, so the base has to end in a slash. The logo's
  // status is checked before any font is requested.
  const logoReply = await fetch(`${import.meta.env.BASE_URL}assets/images/logo.svg`);
  if (!logoReply.ok) throw new Error(`logo: ${logoReply.status}`);
  // The names on the left follow the order of the array. The four fonts share one type, so
  // swapping two of them would still compile and print the wrong face. One failed download rejects
  // the whole load.
  const [regular, bold, italic, boldItalic, logo] = await Promise.all([
    fetchBytes(regularUrl),
    fetchBytes(boldUrl),
    fetchBytes(italicUrl),
    fetchBytes(boldItalicUrl),
    logoReply.text(),
  ]);
  return { regular, bold, italic, boldItalic, logo };
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "sonuc_03-07-2026_16-05-09.pdf": a 24-hour clock with seconds, so exports never share a name. */
export function salaryPdfFileName(now: Date): string {
  // Local time, with getMonth counting from zero: July is 6, so 1 is added and padded to "07".
  const day = `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
  const time = `${two(now.getHours())}-${two(now.getMinutes())}-${two(now.getSeconds())}`;
  return `sonuc_${day}_${time}.pdf`;
}

function plainCell(text: string): Content {
  return { text, color: '#FFFFFF', fillColor: salaryPdfHeaderColor };
}

function dataCell({ text, bold }: SalaryCellText): Content {
  return { text, fontSize: cellTextPoints, bold };
}

/** The page: the header, the table and, when the service sent notes, the notes box. */
export function buildSalaryPdfPage(payroll: Payroll, unvan: string, date: string, logo: string): Content[] {
  // Each row yields three cells, matching the three column widths of the table below; a row with
  // another count would not fit that grid.
  const body = salaryTableRows(payroll).map((row) =>
    row.kind === 'header' ? row.cells.map(plainCell) : row.cells.map(dataCell),
  );
  const page: Content[] = [
    {
      stack: [
        { svg: logo, height: 60, alignment: 'center' },
        { text: productName, alignment: 'center' },
        { text: salaryTexts.pdfTitle, alignment: 'center', margin: [0, 8, 0, 0] },
        { text: `${unvan} - ${date}`, fontSize: subtitlePoints, alignment: 'center' },
      ],
      margin: [0, 0, 0, 20],
    },
    {
      table: { widths: ['*', 88, 88], body },
      layout: {
        hLineWidth: () => 0,
        // The index runs over the column borders, from 0 to the number of columns. With three
        // widths, borders 0 and 3 are the outer edges and get no line, while 1 and 2 are drawn one
        // point wide.
        vLineWidth: (index, node) => (index === 0 || index === node.table.widths?.length ? 0 : 1),
        vLineColor: () => lineColor,
        paddingLeft: () => 8,
        paddingRight: () => 8,
        paddingTop: () => 8,
        paddingBottom: () => 8,
      },
    },
  ];
  // Without this check an empty list of notes would still print a padded, coloured box.
  if (payroll.Descriptions.length > 0) {
    page.push({
      margin: [0, 20, 0, 0],
      table: {
        widths: ['*'],
        body: [
          [
            {
              stack: payroll.Descriptions.map((description) => ({
                text: noteText(description),
                alignment: 'center' as const,
              })),
              fillColor: notesColor,
              fillOpacity: notesOpacity,
            },
          ],
        ],
      },
      layout: {
        hLineWidth: () => 0,
        vLineWidth: () => 0,
        paddingLeft: () => 20,
        paddingRight: () => 20,
        paddingTop: () => 20,
        paddingBottom: () => 20,
      },
    });
  }
  return page;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte of a slice becomes one argument of fromCharCode, and engines limit how many a call
  // may take, hence slices of 32768. A font of 100000 bytes takes four rounds, the last with 1696
  // bytes, because subarray stops at the end of the array.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The document's bytes; rows that do not fit the sheet go on to a further one rather than being lost. */
export async function buildSalaryPdf(extra: SalaryResultExtra, assets: SalaryPdfAssets): Promise<Uint8Array> {
  // These file names are the keys the font table below refers to, so a rename has to be made in
  // both places. Repeated exports write the same keys again.
  pdfMake.addVirtualFileSystem({
    'Poppins-Regular.ttf': base64(assets.regular),
    'Poppins-Bold.ttf': base64(assets.bold),
    'Poppins-Italic.ttf': base64(assets.italic),
    'Poppins-BoldItalic.ttf': base64(assets.boldItalic),
  });
  pdfMake.addFonts({
    Poppins: {
      normal: 'Poppins-Regular.ttf',
      bold: 'Poppins-Bold.ttf',
      italics: 'Poppins-Italic.ttf',
      bolditalics: 'Poppins-BoldItalic.ttf',
    },
  });
  const document: TDocumentDefinitions = {
    pageSize: { width: salaryPdfPage.width, height: salaryPdfPage.height },
    pageOrientation: 'portrait',
    pageMargins: salaryPdfPage.margin,
    defaultStyle: { font: 'Poppins' },
    content: buildSalaryPdfPage(extra.response, extra.unvan, extra.date, assets.logo),
  };
  const buffer = await pdfMake.createPdf(document).getBuffer();
  return new Uint8Array(buffer);
}

/** Builds the document and hands it to the share sheet; a failure rejects, so the caller can tell. */
export async function exportSalaryPdf(
  extra: SalaryResultExtra,
  { now = new Date(), assets }: { now?: Date; assets?: SalaryPdfAssets } = {},
): Promise<FileShareOutcome> {
  // The assets are fetched only when the caller passes none. The time in the file name is that of
  // the call, not of the finished rendering.
  const bytes = await buildSalaryPdf(extra, assets ?? (await loadSalaryPdfAssets()));
  const outcome = await fileShareSheet().shareFile({
    bytes,
    fileName: salaryPdfFileName(now),
    mimeType: salaryPdfMimeType,
  });
  // Turned into a rejection so that a caller handles it like a failed build; other outcomes are
  // returned as they are.
  if (outcome === 'unavailable') throw new Error('the file could not be shared');
  return outcome;
}
