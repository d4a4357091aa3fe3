// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { simClient } from '../testClient.ts';

/**
 * The id may be text as well, because the forum-wide lists are asked with the word "null"; here
 * the tests pass category numbers.
 */
const topics = (id: number | string, page = 1) =>
  `/v5/app/forum/topic/topics.json.aspx?page=${page}&id=${id}`;
const replies = (id: number, page = 1) => `/v5/app/forum/reply/repliesv2.json.aspx?id=${id}&page=${page}`;
// 40003 has 27 replies (three pages of ten); reply 2 of every topic carries hostile markup
const longTopic = 40003;

describe('forum reads', () => {
  it('sends the categories as one flat list with a child before its parent and an orphan', async () => {
    const { body, status } = await simClient().call('/v5/app/forum/categories.json.aspx');
    expect(status).toBe(200);
    const records = body[0].Categories as { ID: number; Parent: number | null; TotalTopics: number }[];
    const ids = records.map((r) => r.ID);
    // A reader that builds the tree in one pass would meet 21 before its parent, so the order
    // itself is part of what is tested.
    expect(ids.indexOf(21)).toBeLessThan(ids.indexOf(2));
    expect(records.find((r) => r.ID === 77)?.Parent).toBe(76);
    // Record 77 names 76 as its parent and 76 is not in the list, which makes 77 the orphan.
    expect(ids).not.toContain(76);
    expect(records.find((r) => r.ID === 12)?.TotalTopics).toBeGreaterThan(1000);
    // Category 5 is not among those that hold topics, so its count falls back to zero.
    expect(records.find((r) => r.ID === 5)?.TotalTopics).toBe(0);
  });

  it.each([
    ['a category', topics(12)],
    ['the newest topics', '/v5/app/forum/topic/lasttopics.json.aspx?page=2&id=null'],
    ['the newest answers', '/v5/app/forum/reply/lastreplies.json.aspx?page=1&id=null'],
  ])('pages %s with the tile keys', async (_name, path) => {
    const { body, status } = await simClient().call(path);
    expect(status).toBe(200);
    // More than two pages guarantees that the second page asked for above is a full one.
    expect(body.TotalPages).toBeGreaterThan(2);
    expect(body.Records).toHaveLength(20);
    for (const record of body.Records) {
      // Comparing the key arrays also fixes their order, so adding, dropping or moving a field in
      // the row fails here.
      expect(Object.keys(record)).toEqual([
        'ID',
        'Title',
        'MemberName',
        'DateTime',
        'TotalReplies',
        'Display',
        'Votes',
      ]);
      // Votes travel as text with an optional minus and thousands commas. Generated tallies run
      // from -180 to 1519, so both forms can occur.
      expect(record.Votes).toMatch(/^-?[\d,]+$/);
    }
    expect(body.Records.some((r: { Votes: string }) => r.Votes.includes(','))).toBe(true);
  });

  // A top-level category exists but holds no topics, so it is refused like an unknown one. The
  // cast in the last case gets a non-numeric page past the helper's number type.
  it.each([
    ['a top-level category', topics(1), 404],
    ['an unknown category', topics(999), 404],
    ['a page that is not a number', topics(12, 'x' as unknown as number), 400],
  ])('refuses %s', async (_name, path, status) => {
    expect((await simClient().call(path)).status).toBe(status);
  });

  it('gives a topic with its post and replies paged, quotes among them', async () => {
    const client = simClient();
    const first = await client.call(replies(longTopic));
    // 40003 % 5 is 3, which selects the reply count 27: two pages of ten and one of seven.
    expect(first.body).toMatchObject({
      TotalPages: 3,
      Topic: { ID: longTopic, PositiveVotes: expect.any(String) },
    });
    expect(first.body.Topic.MemberID).toEqual(expect.any(Number));
    expect(first.body.Records).toHaveLength(10);
    // Index 3 is the first reply that quotes another; it quotes index 1.
    expect(first.body.Records[3]).toMatchObject({ ExcerptMemberName: expect.any(String) });
    expect(first.body.Records[2].Text).toContain('<script>');
    const third = await client.call(replies(longTopic, 3));
    expect(third.body.Records).toHaveLength(7);
    // 12345 lies outside the generated range and no member wrote it, so there is no such topic.
    expect((await client.call(replies(12345))).status).toBe(404);
  });

  it('lists a member topics and answers, and an empty list for a new member', async () => {
    const client = simClient();
    const opened = await client.call('/v5/app/forum/topic/membertopics.json.aspx?id=1001');
    expect(opened.body.Records.length).toBeGreaterThan(0);
    const answered = await client.call('/v5/app/forum/topic/memberrepliedtopics.json.aspx?id=1002');
    expect(answered.body.Records.length).toBeGreaterThan(0);
    // A member with no topics gets an empty list and not an error.
    const none = await client.call('/v5/app/forum/topic/membertopics.json.aspx?id=2001');
    expect(none.body.Records).toEqual([]);
  });
});

describe('forum writes', () => {
  it('refuses every write without a member', async () => {
    const client = simClient();
    // Each form would be acceptable from a signed-in member, so the 401 can come from the missing
    // session alone.
    for (const [path, form] of [
      ['/v5/app/forum/reply/send.aspx', { id: String(longTopic), text: 'Merhaba' }],
      ['/v5/app/forum/topic/send.aspx', { ID: '12', Title: 'Başlık', Text: 'İçerik' }],
      ['/v5/app/forum/topic/sendvote.aspx', { id: String(longTopic), Vote: '1' }],
    ] as const) {
      expect((await client.call(path, { form })).status).toBe(401);
    }
  });

  it('takes a reply, quoting one, as escaped text at the end of the topic', async () => {
    const client = simClient();
    await client.signIn();
    // The quoted reply is read first because its GUID must belong to the topic being answered.
    const quoted = (await client.call(replies(longTopic))).body.Records[0];
    const sent = await client.call('/v5/app/forum/reply/send.aspx', {
      form: { id: String(longTopic), text: '<b>Katılıyorum</b>', ExcerptGUID: quoted.GUID },
    });
    expect(sent.body.Success).toBe('Cevabınız gönderildi.');
    // Page 3 holds 7 generated replies, so the new one becomes its eighth and last record.
    const last = (await client.call(replies(longTopic, 3))).body.Records.at(-1);
    // The typed tags come back as character references inside the one paragraph that the service
    // adds itself.
    expect(last).toMatchObject({
      MemberName: 'Demo Üye',
      Text: '<p>&lt;b&gt;Katılıyorum&lt;/b&gt;</p>',
      ExcerptMemberName: quoted.MemberName,
    });
    // A quote that matches no reply in the topic refuses the whole reply; it is not stored without
    // the quote.
    const missing = await client.call('/v5/app/forum/reply/send.aspx', {
      form: { id: String(longTopic), text: 'x', ExcerptGUID: 'yok' },
    });
    expect(missing.status).toBe(404);
  });

  it('counts one vote per member and item, refusing the second', async () => {
    const client = simClient();
    await client.signIn();
    const before = (await client.call(replies(longTopic))).body.Records[0];
    const vote = (form: Record<string, string>, kind = 'reply') =>
      client.call(`/v5/app/forum/${kind}/sendvote.aspx`, { form });
    expect((await vote({ id: before.GUID, Vote: '1' })).body.Success).toBe('Oyunuz kaydedildi.');
    // The second vote points the other way and is still refused: a member cannot change a vote by
    // voting again.
    const again = await vote({ id: before.GUID, Vote: '0' });
    expect(again.status).toBe(409);
    const after = (await client.call(replies(longTopic))).body.Records[0];
    // A rise of exactly one shows that the refused vote left the tally alone.
    expect(Number(after.Votes)).toBe(Number(before.Votes) + 1);
    // Topics are voted on by number and replies by GUID, so this vote is separate from the one
    // above and is accepted.
    expect((await vote({ id: String(longTopic), Vote: '0' }, 'topic')).status).toBe(200);
    expect((await vote({ id: 'yok', Vote: '1' })).status).toBe(404);
  });

  it.each([
    ['demo (flags 0)', 'demo@pelvarin.example', 'Demo1234', 403],
    ['zeynep (flags 4)', 'zeynep@pelvarin.example', 'Zeynep2026', 200],
  ])('opens topics in category 48 only for confirmed members: %s', async (_name, email, password, status) => {
    const client = simClient();
    await client.signIn(email, password);
    const sent = await client.call('/v5/app/forum/topic/send.aspx', {
      form: { ID: '48', Title: 'Kadro bekleyenler', Text: 'Son durum nedir?' },
    });
    expect(sent.status).toBe(status);
    const first = (await client.call(topics(48))).body.Records[0];
    // The list is read back in both cases, so a refusal that stored the topic anyway would fail
    // too.
    expect(first.Title === 'Kadro bekleyenler').toBe(status === 200);
  });

  it('puts a new topic first in its category and in the newest topics, and refuses short ones', async () => {
    const client = simClient();
    await client.signIn();
    // Two characters is one below the shortest title allowed.
    const short = await client.call('/v5/app/forum/topic/send.aspx', {
      form: { ID: '12', Title: 'ab', Text: 'İçerik metni' },
    });
    expect(short.status).toBe(400);
    // 5001 characters is one above the limit, with a title that is valid, so the content alone
    // causes the refusal.
    const tooLong = await client.call('/v5/app/forum/topic/send.aspx', {
      form: { ID: '12', Title: 'Uzun konu', Text: 'a'.repeat(5001) },
    });
    expect(tooLong.status).toBe(400);
    expect(tooLong.body.Success).toBe('Konu içeriği en fazla 5000 karakter olabilir.');
    const sent = await client.call('/v5/app/forum/topic/send.aspx', {
      form: { ID: '12', Title: 'Zam farkı ne zaman?', Text: 'Ocak farkı hâlâ yatmadı.' },
    });
    expect(sent.body.Success).toBe('Konunuz oluşturuldu.');
    // Topics written by members stand before all generated ones, which is why the new one is
    // expected at index 0.
    const first = (await client.call(topics(12))).body.Records[0];
    expect(first).toMatchObject({ Title: 'Zam farkı ne zaman?', MemberName: 'Demo Üye', TotalReplies: '0' });
    const newest = (await client.call('/v5/app/forum/topic/lasttopics.json.aspx?page=1&id=null')).body;
    expect(newest.Records[0].ID).toBe(first.ID);
    // 1001 is the member that signIn uses when it gets no arguments.
    const mine = (await client.call('/v5/app/forum/topic/membertopics.json.aspx?id=1001')).body;
    expect(mine.Records[0].ID).toBe(first.ID);
  });
});
