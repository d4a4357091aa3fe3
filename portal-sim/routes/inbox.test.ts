// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { simClient } from '../testClient.ts';

const inbox = '/v5/app/member/inbox/inbox.json.aspx';
/**
 * Defaults to page 1 with 20 messages, so the seeded conversation of 35 needs a second page.
 */
const dialog = (id: string, pagesize = 20) =>
  `/v5/app/member/inbox/dialog.json.aspx?id=${id}&page=1&pagesize=${pagesize}`;

async function signedIn() {
  const client = simClient();
  await client.signIn();
  return client;
}

describe('private messages', () => {
  it('answers only a signed-in member', async () => {
    expect((await simClient().call(inbox)).status).toBe(401);
  });

  it("lists the member's received messages newest first, senders interleaved", async () => {
    const client = await signedIn();
    const { status, body } = await client.call(inbox);
    expect(status).toBe(200);
    const senders = body.Records.map((r: { SenderID: number }) => r.SenderID);
    // The first partner's two unread messages lead, 5 and 9 minutes old plus the member's index.
    // The second partner's newest is 30 minutes old, and the first partner's earliest is 45 plus
    // the index. The 1008 entry comes from that member's own seeding, which writes to its first
    // partner 20 minutes plus its index ago.
    expect(senders.slice(0, 5)).toEqual([1002, 1002, 1008, 1003, 1002]);
    expect(body.Records[0]).toMatchObject({ SenderName: 'Zeynep Arslan', IsUnread: true, Title: 'Ek ödeme' });
    // Compares the full set of keys, so an extra field such as the message text would fail here
    // too; sorting makes the key order irrelevant.
    expect(Object.keys(body.Records[0]).sort()).toEqual(
      ['DateTime', 'IsUnread', 'SenderID', 'SenderImageURL', 'SenderName', 'Title'].sort(),
    );
  });

  it('gives the newest page of a conversation and marks it read', async () => {
    const client = await signedIn();
    const { body } = await client.call(dialog('1003'));
    expect(body.Records).toHaveLength(20);
    // 35 messages at 20 to a page round up to 2 pages.
    expect(body).toMatchObject({ TotalRecords: 35, TotalPages: 2 });
    // The newest seeded message, n = 0, comes from the partner, and Type is true for the partner's
    // messages.
    expect(body.Records[0]).toMatchObject({ Type: true });
    const after = await client.call(inbox);
    const unread = after.body.Records.filter(
      (r: { SenderID: number; IsUnread: boolean }) => r.SenderID === 1003 && r.IsUnread,
    );
    expect(unread).toEqual([]);
  });

  // The partner is looked up before the text is checked, so the empty-text row needs a valid name
  // to reach its 400.
  it.each([
    ['an unknown name', { id: 'Kimse Yok', text: 'Merhaba' }, 404],
    ['an empty text', { id: 'Zeynep Arslan', text: '  ' }, 400],
    ['the member themself', { id: 'Demo Üye', text: 'Merhaba' }, 404],
  ])('refuses a message to %s', async (_case, form, status) => {
    const client = await signedIn();
    const reply = await client.call('/v5/app/member/inbox/send.aspx', { form });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.Success).toBe('string');
  });

  it('sends to the member of that name and keeps it in the conversation', async () => {
    const client = await signedIn();
    const reply = await client.call('/v5/app/member/inbox/send.aspx', {
      form: { id: 'Zeynep Arslan', text: 'Yarın görüşelim.' },
    });
    expect(reply.body).toEqual({ Success: 'Mesajınız gönderildi.' });
    const { body } = await client.call(dialog('1002'));
    // A sent message is stamped with the current time, so it sorts above the seeded ones; Type is
    // false because the member wrote it.
    expect(body.Records[0]).toMatchObject({ Type: false, Text: 'Yarın görüşelim.' });
  });

  it('deletes a whole conversation', async () => {
    const client = await signedIn();
    const reply = await client.call('/v5/app/member/inbox/deletedialog.aspx', { form: { id: '1002' } });
    expect(reply.body).toEqual({ Success: 'Konuşma silindi.' });
    const { body } = await client.call(inbox);
    expect(body.Records.some((r: { SenderID: number }) => r.SenderID === 1002)).toBe(false);
    expect((await client.call(dialog('1002'))).body.TotalRecords).toBe(0);
    const again = await client.call('/v5/app/member/inbox/deletedialog.aspx', { form: { id: '1002' } });
    expect(again.body).toEqual({ Success: 'Konuşma silindi.' });
  });
});
