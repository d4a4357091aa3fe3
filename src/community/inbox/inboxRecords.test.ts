/*
 * Checks the inbox's pure readers and formatters with tables of input and expected output. Raw
 * replies go in as plain objects, and rows, messages, times or null come out, so no screen or data
 * client is needed. Malformed replies have to give null as a whole instead of a partial result,
 * which is why several cases spoil a single field of an otherwise valid record.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalIdText,
  formatChatTime,
  isPushForConversation,
  readChatPartner,
  readConversationReply,
  readInboxReply,
} from './inboxRecords';

/**
 * A record that passes the reader; the failing cases spread it and override one field.
 */
const record = (senderId: number, isUnread: boolean, title = `Mesaj ${senderId}`) => ({
  SenderID: senderId,
  SenderName: `Üye ${senderId}`,
  SenderImageURL: `https://www.pelvarin.example/uye/${senderId}.png`,
  Title: title,
  DateTime: '26.12.2026 13:05',
  IsUnread: isUnread,
});

/**
 * Cuts rows down to what grouping decides. A rejected reply becomes undefined through `?.`, which
 * equals none of the expected lists.
 */
const rowsOf = (records: unknown[]) =>
  readInboxReply({ Records: records })?.map((row) => [row.senderId, row.title, row.count]);

describe('the inbox grouped by sender', () => {
  // In the 7, 9, 7 case sender 7's first record is read and its second unread, so the count of 1
  // comes from a record whose title is not shown. A sender with nothing unread keeps a row, with
  // count 0.
  it.each([
    ['no records', [], []],
    [
      'senders 7, 9, 7: sender 7 first, showing its first record',
      [record(7, false, 'ilk'), record(9, true), record(7, true, 'ikinci')],
      [
        [7, 'ilk', 1],
        [9, 'Mesaj 9', 1],
      ],
    ],
    [
      'four records of one sender, two unread',
      [record(5, true, 'a'), record(5, false, 'b'), record(5, true, 'c'), record(5, false, 'd')],
      [[5, 'a', 2]],
    ],
    ['a sender whose records are all read', [record(3, false), record(3, false)], [[3, 'Mesaj 3', 0]]],
    [
      'unread records of a sender later in the reply',
      [record(1, false), record(2, false), record(1, true), record(2, true), record(1, true)],
      [
        [1, 'Mesaj 1', 2],
        [2, 'Mesaj 2', 1],
      ],
    ],
  ])('%s', (_case, records, rows) => {
    expect(rowsOf(records)).toEqual(rows);
  });

  // One bad record rejects the whole reply: in the last case a valid record stands beside the null
  // and is still not returned.
  it.each([
    ['no object', []],
    ['no list of records', { Records: 'yok' }],
    ['a sender id as text', { Records: [{ ...record(7, true), SenderID: '7' }] }],
    ['an unread flag as a number', { Records: [{ ...record(7, true), IsUnread: 1 }] }],
    ['a missing display text', { Records: [{ ...record(7, true), Title: undefined }] }],
    ['a record that is no object', { Records: [record(7, true), null] }],
  ])('is no inbox for a reply with %s', (_case, data) => {
    // Null keeps a failed load apart from an empty inbox, which reads as an empty list.
    expect(readInboxReply(data)).toBeNull();
  });
});

describe('a conversation', () => {
  // `Type` is inverted on the way: true becomes `own: false`. An empty title and an absent one
  // both end as null, and `total` is the reply's 35, not the three messages listed.
  it('reads the messages newest first, tags removed and an empty title left out', () => {
    const conversation = readConversationReply({
      Records: [
        { Type: true, Title: '', Text: 'Ek ödeme <b>ne zaman</b>?', DateTime: '26.12.2026 13:05' },
        { Type: false, Title: 'Merhaba', Text: '<p>İyiyim</p>', DateTime: '26.12.2026 13:00' },
        { Type: true, Text: 'Başlıksız', DateTime: '26.12.2026 12:00' },
      ],
      TotalPages: 2,
      TotalRecords: 35,
    });
    expect(conversation).toEqual({
      total: 35,
      messages: [
        { own: false, title: null, text: 'Ek ödeme ne zaman?', dateTime: '26.12.2026 13:05' },
        { own: true, title: 'Merhaba', text: 'İyiyim', dateTime: '26.12.2026 13:00' },
        { own: false, title: null, text: 'Başlıksız', dateTime: '26.12.2026 12:00' },
      ],
    });
  });

  // `TotalPages` is checked although the result does not carry it, so numbers sent as text fail
  // even with an empty list.
  it.each([
    ['totals as texts', { Records: [], TotalPages: '1', TotalRecords: '0' }],
    [
      'a message without its side',
      { Records: [{ Text: 'a', DateTime: 'b' }], TotalPages: 1, TotalRecords: 1 },
    ],
    [
      'a title that is no text',
      { Records: [{ Type: true, Title: 3, Text: 'a', DateTime: 'b' }], TotalPages: 1, TotalRecords: 1 },
    ],
  ])('is none for a reply with %s', (_case, data) => {
    expect(readConversationReply(data)).toBeNull();
  });
});

describe('chat times', () => {
  it.each([
    [13, 5, '13:05'],
    [0, 7, '00:07'],
    [9, 30, '09:30'],
    [12, 0, '12:00'],
    [23, 59, '23:59'],
  ])('%i:%i is shown as %s on the 24-hour clock', (hours, minutes, shown) => {
    // The date is built from local parts and the formatter reads local parts, so the machine's
    // time zone does not matter. Month 11 is December.
    expect(formatChatTime(new Date(2026, 11, 26, hours, minutes))).toBe(shown);
  });
});

describe('a notification about the open conversation', () => {
  // Both sides are normalised to decimal text before comparing: '01002' becomes 1002 and then
  // '1002'. A key that is no id gives null, which matches nothing.
  it.each([
    ['the id and a text key', 1002, { primarykey: '1002' }, true],
    ['the id and a number key', 1002, { primarykey: 1002 }, true],
    ['a text id and a text key', '1002', { primarykey: '1002' }, true],
    ['a key with leading zeros', 1002, { primarykey: '01002' }, true],
    ['another member', 1002, { primarykey: '1003' }, false],
    ['no key', 1002, { type: 'uye/gelen' }, false],
    ['no additional data', 1002, null, false],
    ['a key that is not a number', 1002, { primarykey: '1002a' }, false],
    ['an empty key', 1002, { primarykey: '' }, false],
    ['a fractional key', 1002, { primarykey: 1002.5 }, false],
  ])('%s: %s', (_case, partnerId, data, matches) => {
    expect(isPushForConversation(partnerId, data)).toBe(matches);
  });

  it('names no member by a value that is not a whole number', () => {
    // '12 34' fails the digits-only pattern, NaN is no safe integer, and the other three are
    // neither number nor text.
    expect([true, {}, [], '12 34', Number.NaN].map(decimalIdText)).toEqual([null, null, null, null, null]);
  });
});

describe("the chat's partner", () => {
  // The id is checked but not converted, so a text id stays text and a number stays a number.
  it.each([
    [
      { id: 1002, name: 'Zeynep Arslan' },
      { id: 1002, name: 'Zeynep Arslan' },
    ],
    [
      { id: '1002', name: 'Zeynep Arslan' },
      { id: '1002', name: 'Zeynep Arslan' },
    ],
    [{ id: 1002 }, null],
    [{ name: 'Zeynep Arslan' }, null],
    [{ id: 'zeynep', name: 'Zeynep Arslan' }, null],
  ])('%j gives %j', (extra, partner) => {
    expect(readChatPartner(extra)).toEqual(partner);
  });
});
