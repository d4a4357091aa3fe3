/*
 * Serves the inbox list, paged dialogs, sending and deleting from one message array per scope,
 * plus a test hook that writes as a given member. The member routes first ask memberSession for
 * the session and pass its Response straight back if that is what they get. A message is a single
 * record shared by sender and receiver, so its unread flag belongs to the receiver and a deletion
 * takes it from both. Replies are sorted when read, so new messages can simply be pushed.
 */
import type { Context, Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import { failure, nowMinute, portalDateTime } from '../content.ts';
import type { SimControls } from '../faults.ts';
import { ScopedState } from '../state.ts';
import { avatar, commenters, type MemberRecord, memberSession } from './members.ts';

// Private messages between members. Every scope starts with a few conversations for each member;
// reading a conversation marks the partner's messages read, sending adds one, deleting drops the
// whole conversation. Messages are addressed by the partner's name, as the portal's form does.

interface Message {
  /**
   * Both ends hold member IDs as text and are compared with ===; they become numbers only in
   * replies.
   */
  from: string;
  to: string;
  /**
   * May be empty; the inbox then shows the text with its tags removed, while the dialog sends the
   * empty title as it is.
   */
  title: string;
  text: string;
  /**
   * Milliseconds since the epoch, turned into the portal's date form only in replies.
   */
  at: number;
  unread: boolean;
}

const minute = 60_000;

/**
 * One line carries markup, so the inbox's tag stripping has something to work on when such a
 * message has no title.
 */
const lines = [
  'Merhaba, nasılsınız?',
  'Tayin dilekçesini verdiniz mi?',
  'Ek ödeme bu ay <b>ne zaman</b> yatacak?',
  'Toplantı yarın saat 10:00’da.',
  'Belgeleri e-posta ile gönderdim.',
  'Teşekkür ederim, iyi çalışmalar.',
  'Nöbet listesini gördünüz mü?',
];

const memberNamed = (id: string): MemberRecord | undefined => commenters.find((m) => m.ID === id);

/**
 * The conversations a scope starts with. Each member has, newest first: one with two unread
 * messages of four, one of 35 messages (one unread) and one already read.
 */
function seedMessages(now: number): Message[] {
  const messages: Message[] = [];
  // Each pass writes both sides of three conversations, so a member also gets messages from the
  // passes in which others picked them as partner.
  commenters.forEach((member, index) => {
    // Wraps around the end of the list: for the last member, partner(1) is the first one.
    const partner = (k: number) => commenters[(index + k) % commenters.length] as MemberRecord;
    const [first, second, third] = [partner(1), partner(2), partner(3)];
    // The member's index shifts the choice of text, so members don't all start alike: n = 6 with
    // index 3 gives 9 % 7, lines[2].
    const add = (from: MemberRecord, to: MemberRecord, n: number, ago: number, unread = false, title = '') =>
      messages.push({
        from: from.ID,
        to: to.ID,
        title,
        text: lines[(n + index) % lines.length] as string,
        at: now - ago * minute,
        unread,
      });
    // unread messages are the newest of their conversation; the first two interleave in time
    add(first, member, 0, 5 + index, true, 'Ek ödeme');
    add(first, member, 1, 9 + index, true);
    add(member, first, 2, 20 + index);
    add(first, member, 3, 45 + index, false, 'Merhaba');
    // Even n come from the partner, 18 of the 35, and only n = 0 is unread. Messages lie an hour
    // apart, the oldest 30 + 34 * 60 = 2070 minutes back, which keeps this conversation newer than
    // the third one at 3000.
    for (let n = 0; n < 35; n++) {
      const fromPartner = n % 2 === 0;
      add(fromPartner ? second : member, fromPartner ? member : second, n, 30 + n * 60, n === 0);
    }
    add(third, member, 4, 3000);
    add(member, third, 5, 3100);
    add(third, member, 6, 3200, false, 'Bilgi');
  });
  return messages;
}

/**
 * Sorting works in place, but both callers sort the result of a filter, so the stored order stays
 * as it was.
 */
const newestFirst = (a: Message, b: Message) => b.at - a.at;

/**
 * A body that can't be parsed counts as an empty form, so the route's own field checks give the
 * refusal.
 */
async function readForm(c: Context): Promise<Record<string, unknown>> {
  try {
    return (await c.req.parseBody()) as Record<string, unknown>;
  } catch {
    return {};
  }
}

const textField = (form: Record<string, unknown>, key: string) =>
  typeof form[key] === 'string' ? (form[key] as string) : '';

export const inboxRoutes: SimRoutes = (app: Hono, controls: SimControls) => {
  const state = new ScopedState<{ messages: Message[] }>(controls, () => ({
    messages: seedMessages(nowMinute()),
  }));
  const between = (messages: Message[], a: string, b: string) =>
    messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a));

  app.get('/v5/app/member/inbox/inbox.json.aspx', (c) => {
    const session = memberSession(controls, c);
    if (session instanceof Response) return session;
    const me = session.member.ID;
    const received = state
      .of(c)
      .messages.filter((m) => m.to === me)
      .sort(newestFirst);
    return c.json({
      Records: received.flatMap((m) => {
        // A message whose sender is not among the commenters is left out of the list.
        const sender = memberNamed(m.from);
        if (!sender) return [];
        return [
          {
            SenderID: Number(sender.ID),
            SenderName: sender.Name,
            SenderImageURL: avatar(c, sender),
            Title: m.title || m.text.replace(/<[^>]*>/g, ''),
            DateTime: portalDateTime(m.at),
            IsUnread: m.unread,
          },
        ];
      }),
    });
  });

  app.get('/v5/app/member/inbox/dialog.json.aspx', (c) => {
    const session = memberSession(controls, c);
    if (session instanceof Response) return session;
    const partner = c.req.query('id') ?? '';
    // A missing parameter becomes NaN and fails the integer test below.
    const page = Number(c.req.query('page'));
    const pageSize = Number(c.req.query('pagesize'));
    if (!/^\d+$/.test(partner) || !Number.isInteger(page) || page < 1) {
      return failure(c, 400, 'Geçersiz konuşma isteği.');
    }
    if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) {
      return failure(c, 400, 'Geçersiz sayfa boyutu.');
    }
    const me = session.member.ID;
    const conversation = between(state.of(c).messages, me, partner).sort(newestFirst);
    // With 35 messages and a page size of 20, page 2 is slice(20, 40) and holds 15; a page past
    // the end is empty, not an error.
    const shown = conversation.slice((page - 1) * pageSize, page * pageSize);
    // Covers the whole conversation, not just the page shown. The filtered array holds the stored
    // objects, so this changes the state itself. Messages the member sent keep their flag for the
    // partner.
    for (const m of conversation) if (m.to === me) m.unread = false;
    return c.json({
      Records: shown.map((m) => ({
        Type: m.from === partner,
        Title: m.title,
        Text: m.text,
        DateTime: portalDateTime(m.at),
      })),
      TotalPages: Math.ceil(conversation.length / pageSize),
      TotalRecords: conversation.length,
    });
  });

  app.post('/v5/app/member/inbox/send.aspx', async (c) => {
    const session = memberSession(controls, c);
    if (session instanceof Response) return session;
    const form = await readForm(c);
    const name = textField(form, 'id').trim();
    const text = textField(form, 'text');
    const partner = commenters.find((m) => m.Name === name || m.Code === name);
    // The member's own name gets the same answer as an unknown one.
    if (!partner || partner.ID === session.member.ID) return failure(c, 404, 'Üye bulunamadı.');
    // Trimming is only for this test; the text is stored as it was typed.
    if (text.trim() === '') return failure(c, 400, 'Mesaj boş olamaz.');
    state.of(c).messages.push({
      from: session.member.ID,
      to: partner.ID,
      title: '',
      text,
      at: Date.now(),
      unread: true,
    });
    return c.json({ Success: 'Mesajınız gönderildi.' });
  });

  app.post('/v5/app/member/inbox/deletedialog.aspx', async (c) => {
    const session = memberSession(controls, c);
    if (session instanceof Response) return session;
    const partner = textField(await readForm(c), 'id');
    if (!/^\d+$/.test(partner)) return failure(c, 400, 'Geçersiz konuşma.');
    // Keep the holder object: the deletion below assigns a new array to it, and a change to a
    // detached array variable would be lost.
    const s = state.of(c);
    const me = session.member.ID;
    // deleting a conversation already gone succeeds too, so a retry after a lost reply does
    s.messages = s.messages.filter(
      (m) => !((m.from === me && m.to === partner) || (m.from === partner && m.to === me)),
    );
    return c.json({ Success: 'Konuşma silindi.' });
  });

  // tests let a partner write: {"from": member id, "to": member id, "text": …, "title"?: …}
  app.post('/__sim/inbox/message', async (c) => {
    const body = (await c.req.json()) as Partial<Record<'from' | 'to' | 'text' | 'title', string>>;
    // Both IDs must belong to known members, otherwise the inbox would drop the message without a
    // trace.
    if (!body.from || !body.to || !memberNamed(body.from) || !memberNamed(body.to) || !body.text) {
      return c.json({ ok: false }, 400);
    }
    state.of(c).messages.push({
      from: body.from,
      to: body.to,
      title: body.title ?? '',
      text: body.text,
      at: Date.now(),
      unread: true,
    });
    return c.json({ ok: true });
  });
};
