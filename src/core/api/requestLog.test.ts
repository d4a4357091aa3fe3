/*
 * Pins the exact text of request log entries, from building an entry out of a reply or an error,
 * through logText, to the pieces printLog hands to its print function. The replies carry
 * credentials on purpose, so the tests can check that masking keeps them out of the text.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from './httpResponse';
import { logMask, RequestLogEntry } from './requestLog';
import { logText, printLog, splitLogText } from './requestLogText';

const url = new URL('https://data.pelvarin.example/v5/app/member/login.aspx');
const begin = `LOG BEGIN ${'>'.repeat(52)}`;
const end = `${'<'.repeat(52)} LOG END`;

/**
 * A string body is encoded as UTF-8, while a number array is taken as raw bytes, which lets a test
 * build a body that is not valid text.
 */
function reply(method: string, body: number[] | string, contentType = 'application/json; charset=utf-8') {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : Uint8Array.from(body);
  return new HttpResponse(200, 'OK', { 'content-type': contentType }, bytes, {
    method,
    url,
    headers: {
      'application-id': '3d2a0c57-8e1b-4f60-9a3c-5b7e0d1c8f42',
      'x-locale': 'tr_TR',
      Authorization: 'Bearer sekret',
    },
  });
}

describe('RequestLogEntry', () => {
  it('writes a response entry in its fixed form', () => {
    // Months count from 0, so 11 is December. The date is built from local parts and logDateText
    // reads local parts, so the expected text holds in any time zone.
    const date = new Date(2026, 11, 21, 9, 5, 3, 42);
    // Elapsed time is truncated, not rounded: 12.9 is written as 12ms.
    const entry = RequestLogEntry.ofResponse(reply('GET', '{"a":1}'), 12.9, false, undefined, date);
    expect(logText(entry)).toBe(
      [
        '\n',
        begin,
        `url: ${url.href}`,
        'date: 2026-12-21 09:05:03.042',
        'method: GET',
        'status: 200',
        'elapsed: 12ms',
        'headers:',
        '├──request:',
        `│    ├─application-id: ${logMask}`,
        '│    ├─x-locale: tr_TR',
        `│    ├─Authorization: ${logMask}`,
        '├──response:',
        '│    ├─content-type: application/json; charset=utf-8',
        'response-body:',
        '{"a":1}',
        end,
        '\n',
      ].join('\n'),
    );
    expect(logText(entry)).not.toMatch(/sekret|3d2a0c57/);
  });

  it('shows a form body after "post body:" with the password fields masked', () => {
    const body = { email: 'uye@pelvarin.example', password: 'gizli1', parola: 'gizli2', parola2: 'gizli3' };
    const text = logText(RequestLogEntry.ofResponse(reply('POST', '{}'), 1, false, body));
    expect(text).toContain(
      `post body:\n{email: uye@pelvarin.example, password: ${logMask}, parola: ${logMask}, parola2: ${logMask}}\nresponse-body:`,
    );
    expect(text).not.toMatch(/gizli/);
  });

  it('marks a cached reply in the elapsed line', () => {
    expect(logText(RequestLogEntry.ofResponse(reply('GET', '[]'), 0.4, true, undefined))).toContain(
      '\nelapsed: 0ms (cached)\n',
    );
  });

  it('decodes a body it cannot read strictly with replacement characters instead of failing', () => {
    // 0x61 is the letter a; 0xc4 is outside ASCII and, standing last, is no complete UTF-8
    // sequence either. Decoding waits until responseBody is read, so a failure would show at the
    // check, not here.
    const entry = RequestLogEntry.ofResponse(
      reply('GET', [0x61, 0xc4], 'text/plain; charset=ascii'),
      1,
      false,
      undefined,
    );
    expect(entry.responseBody).toBe('a\ufffd');
  });

  it('writes an error entry in its fixed form', () => {
    const entry = RequestLogEntry.ofError(new TypeError('Failed to fetch'), 'at send\nat get');
    expect(logText(entry)).toBe(
      `\n\n${begin}\nerror: TypeError: Failed to fetch\nstack trace: \nat send\nat get\n${end}\n\n`,
    );
  });
});

describe('printLog', () => {
  // The pattern's dot stops at line breaks, so no piece spans two lines: 2000 gives 800, 800 and
  // the remaining 400.
  it.each([
    ['a 2,000-character line', 'x'.repeat(2000), [800, 800, 400]],
    ['a 1,900-character line', 'x'.repeat(1900), [800, 800, 300]],
    ['short lines with empty ones between', 'ab\n\n\ncd', [2, 2]],
  ])('splits %s into pieces of at most 800', (_, text, lengths) => {
    expect(splitLogText(text).map((piece) => piece.length)).toEqual(lengths);
  });

  it('prints an entry line by line, skipping the empty lines', () => {
    const print = vi.fn();
    // The empty stack trace becomes an empty line, which yields no piece.
    printLog(RequestLogEntry.ofError('boom', ''), print);
    expect(print.mock.calls.map(([line]) => line)).toEqual([begin, 'error: boom', 'stack trace: ', end]);
  });
});
