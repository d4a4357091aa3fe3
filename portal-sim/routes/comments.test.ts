// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { simClient } from '../testClient.ts';

/**
 * Order counts as well as presence, since the list test compares the first ten keys of a comment
 * with this array. The quote fields come after these when a comment has them.
 */
const commentKeys = [
  'GUID',
  'MemberCode',
  'MemberID',
  'MemberImageURL',
  'MemberName',
  'DateTime',
  'PositiveVotes',
  'NegativeVotes',
  'Text',
  'Type',
];

/**
 * The id decides how many comments are generated: (600100 + 4) % 5 is 4, which picks 46 from the
 * route's count table. Another id here would change the totals expected below.
 */
const top = 600100;
const list = (word: string, id: number, page: number) =>
  `/v5/app/${word}/comment/comments.json.aspx?id=${id}&type=${word}&page=${page}`;

describe('comment lists', () => {
  // The totals follow from the ids: 600099 and 900059 both give index 3 and so 27 comments, while
  // 600096 gives index 0 and none. At ten comments a page, 46 fill five pages and 27 fill three.
  it.each([
    ['news', top, 46, 5],
    ['news', 600099, 27, 3],
    ['news', 600096, 0, 0],
    ['job', 900059, 27, 3],
  ])('%s %i: %i comments over %i pages, then an empty page', async (word, id, total, pages) => {
    const client = simClient();
    const seen: string[] = [];
    let first: { TotalRecords: number; TotalPages: number } | undefined;
    // The loop reads one page past the end, so the item without comments still gets one request:
    // page 1, which is then also its empty page.
    for (let page = 1; page <= pages + 1; page++) {
      const { body, status } = await client.call(list(word, id, page));
      expect(status).toBe(200);
      first ??= body;
      for (const comment of body.Comments) {
        expect(Object.keys(comment).slice(0, commentKeys.length)).toEqual(commentKeys);
        expect(Number.isInteger(comment.MemberID)).toBe(true);
        expect(comment.PositiveVotes).toMatch(/^\d+$/);
        expect(comment.NegativeVotes).toMatch(/^\d+$/);
        seen.push(comment.GUID);
      }
      if (page === pages + 1) expect(body.Comments).toEqual([]);
    }
    expect(first).toMatchObject({ TotalRecords: total, TotalPages: pages });
    // GUIDs are gathered over all pages, so a comment repeated on two pages or lost between them
    // leaves the set smaller than the total.
    expect(new Set(seen).size).toBe(total);
  });

  it('gives the latest comments with a page size and no page, and quotes among them', async () => {
    const client = simClient();
    const { body } = await client.call(`/v5/app/news/comment/comments.json.aspx?id=${top}&pagesize=6`);
    expect(body.Comments).toHaveLength(6);
    // Position n quotes when n % 4 is 1 and n + 2 still exists, so among positions 0 to 5 those
    // are 1 and 5. The search stops at position 1, which quotes position 3.
    const quoting = body.Comments.find((comment: { ExcerptText?: string }) => comment.ExcerptText);
    expect(quoting).toMatchObject({
      ExcerptMemberName: expect.any(String),
      ExcerptDateTime: expect.any(String),
    });
  });

  // The first two cases fail on the handler's item and type checks. The word video does not match
  // the route's news|job pattern, so that handler does not run for it.
  it.each([
    ['an unknown item', `/v5/app/news/comment/comments.json.aspx?id=12&type=news&page=1`, 404],
    ['a type word that differs from the path', list('news', top, 1).replace('type=news', 'type=job'), 400],
    ['another path word', `/v5/app/video/comment/comments.json.aspx?id=${top}&type=video&page=1`, 404],
  ])('refuses %s', async (_name, path, status) => {
    expect((await simClient().call(path)).status).toBe(status);
  });
});

describe('writing and voting', () => {
  it('refuses both without a signed-in member', async () => {
    const client = simClient();
    const send = await client.call('/v5/app/news/comment/send.aspx', {
      form: { id: String(top), text: 'Merhaba' },
    });
    expect(send.status).toBe(401);
    expect(send.body.Success).toMatch(/giriş/);
    // The vote uses the GUID of a listed comment, so the 401 below can't be confused with the
    // answer for an unknown comment.
    const guid = (await client.call(list('news', top, 1))).body.Comments[0].GUID;
    expect((await client.call(`/v5/app/news/comment/sendvote.aspx?Vote=1&id=${guid}`)).status).toBe(401);
  });

  it('puts a written comment and a quoting answer first, and counts them in the detail', async () => {
    const client = simClient();
    await client.signIn();
    const before = (await client.call(list('news', top, 1))).body;
    const quoted = before.Comments[3];
    const first = await client.call('/v5/app/news/comment/send.aspx', {
      form: { id: String(top), text: 'Memur <maaşları> & "zam" konusu' },
    });
    expect(first.status).toBe(200);
    expect(first.body.Success).toBe('Yorumunuz yayınlandı.');
    await client.call('/v5/app/news/comment/send.aspx', {
      form: { id: String(top), text: 'Katılıyorum.', ExcerptGUID: quoted.GUID },
    });
    const after = (await client.call(list('news', top, 1))).body;
    expect(after.TotalRecords).toBe(before.TotalRecords + 2);
    // Written comments are listed last in, first out, ahead of the generated ones: the answer is
    // at index 0 and the comment sent before it at index 1.
    expect(after.Comments[0]).toMatchObject({
      Text: 'Katılıyorum.',
      MemberName: 'Demo Üye',
      ExcerptText: quoted.Text,
      ExcerptMemberName: quoted.MemberName,
    });
    // Each special character is escaped once. A doubled result such as &amp;lt; would mean that
    // the ampersand was replaced after the angle brackets.
    expect(after.Comments[1].Text).toBe('Memur &lt;maaşları&gt; &amp; &quot;zam&quot; konusu');
    const detail = await client.call(`/v5/app/news/detailv5.json.aspx?id=${top}`);
    expect(detail.body.Detail.TotalComments).toBe(String(before.TotalRecords + 2));
    // Another test scope sees none of it.
    const elsewhere = await client.call(list('news', top, 1), { headers: { 'x-sim-scope': 'other' } });
    expect(elsewhere.body.TotalRecords).toBe(before.TotalRecords);
  });

  // The cases stop at different checks: item, then text, then quoted comment. Spaces are trimmed
  // away before the empty test, and 2001 characters is one over the limit.
  it.each([
    ['an empty text', { id: String(top), text: '   ' }, 400],
    ['an unknown item', { id: '12', text: 'Merhaba' }, 404],
    ['an unknown quoted comment', { id: String(top), text: 'Merhaba', ExcerptGUID: 'yok' }, 404],
    ['a text over 2000 characters', { id: String(top), text: 'a'.repeat(2001) }, 400],
  ])('refuses %s and keeps the list as it was', async (_name, form, status) => {
    const client = simClient();
    await client.signIn();
    const reply = await client.call('/v5/app/news/comment/send.aspx', { form });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.Success).toBe('string');
    // 46 is the generated count for this item, so a refused comment that was stored anyway would
    // show here as 47.
    expect((await client.call(list('news', top, 1))).body.TotalRecords).toBe(46);
  });

  it('counts one vote per member and comment', async () => {
    const client = simClient();
    await client.signIn();
    const comment = (await client.call(list('job', 900060, 1))).body.Comments[2];
    const vote = await client.call(`/v5/app/job/comment/sendvote.aspx?Vote=1&id=${comment.GUID}`);
    expect(vote.status).toBe(200);
    expect(vote.body.Success).toBe('Oyunuz kaydedildi.');
    // The second vote goes the other way and is still refused. The counts read below therefore
    // show one more positive vote and no change in the negative ones.
    const again = await client.call(`/v5/app/job/comment/sendvote.aspx?Vote=0&id=${comment.GUID}`);
    expect(again.status).toBe(409);
    const after = (await client.call(list('job', 900060, 1))).body.Comments[2];
    expect(Number(after.PositiveVotes)).toBe(Number(comment.PositiveVotes) + 1);
    expect(after.NegativeVotes).toBe(comment.NegativeVotes);
  });

  it.each([
    ['a vote that is not 1 or 0', 'Vote=2&id=GUID', 400],
    ['an unknown comment', 'Vote=1&id=00000000-0000-4000-a000-000000000000', 404],
    ['a news comment voted on the job path', 'Vote=1&id=GUID&word=job', 404],
  ])('refuses %s', async (_name, query, status) => {
    const client = simClient();
    await client.signIn();
    const guid = (await client.call(list('news', top, 1))).body.Comments[0].GUID;
    // The word=job ending is a marker for the test itself: it selects the path and is cut from the
    // query before the call. GUID is replaced by a news comment's GUID, which the job path must
    // not accept.
    const word = query.endsWith('&word=job') ? 'job' : 'news';
    const path = `/v5/app/${word}/comment/sendvote.aspx?${query.replace('GUID', guid).replace('&word=job', '')}`;
    expect((await client.call(path)).status).toBe(status);
  });
});
