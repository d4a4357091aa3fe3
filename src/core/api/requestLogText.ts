import type { HttpHeaders } from './httpResponse';
import { logMask, maskedHeaders, type RequestLogEntry } from './requestLog';
import { valueText } from './textForm';

// The fixed multi-line text of a request log entry. It loads apart from the entries: the console gets
// it a moment after the request, and the launch does not carry it.

const beginLine = `LOG BEGIN ${'>'.repeat(52)}`;
const endLine = `${'<'.repeat(52)} LOG END`;
const logPieceLength = 800;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2026-12-21 09:05:03.042", local time. */
function logDateText(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

function headerRows(headers: HttpHeaders): string[] {
  return Object.entries(headers).map(
    ([name, value]) => `│    ├─${name}: ${maskedHeaders.has(name.toLowerCase()) ? logMask : value}`,
  );
}

/** The entry in its fixed multi-line form. */
export function logText(entry: RequestLogEntry): string {
  if (entry.error !== null) {
    return [
      '\n',
      beginLine,
      `error: ${entry.error}`,
      'stack trace: ',
      entry.stackTrace ?? '',
      endLine,
      '\n',
    ].join('\n');
  }
  const parts = [
    '\n',
    beginLine,
    `url: ${entry.url}`,
    `date: ${entry.date ? logDateText(entry.date) : 'null'}`,
    `method: ${entry.method}`,
    `status: ${entry.status}`,
    `elapsed: ${Math.trunc(entry.elapsedMs ?? 0)}ms${entry.fromCache ? ' (cached)' : ''}`,
    'headers:',
    '├──request:',
    ...headerRows(entry.requestHeaders),
    '├──response:',
    ...headerRows(entry.responseHeaders),
  ];
  if (entry.postBody !== null) parts.push('post body:', valueText(entry.postBody));
  parts.push('response-body:', entry.responseBody, endLine, '\n');
  return parts.join('\n');
}

/** Each line in pieces of at most 800 characters; empty lines give none. */
export function splitLogText(text: string): string[] {
  return text.match(new RegExp(`.{1,${logPieceLength}}`, 'g')) ?? [];
}

export function printLog(entry: RequestLogEntry, print: (line: string) => void = console.log): void {
  for (const piece of splitLogText(logText(entry))) print(piece);
}
