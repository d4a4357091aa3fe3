// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { simClient } from '../testClient.ts';

const detail = (guid: string) => `/v5/app/member/post/detail.json.aspx?id=${encodeURIComponent(guid)}`;
/**
 * Type 0 gives the general feed, which is what the list serves for types other than 1 and 2.
 */
const feed = (page = 1) => `/v5/app/member/post/posts.json?page=${page}&type=0`;

describe('kovane reads', () => {
  it('embeds the first three comments in a list and every comment in the detail', async () => {
    const client = simClient();
    const list = await client.call('/v5/app/member/post/mostcommentedposts.json.aspx?page=1&type=4');
    const first = list.body.Records[0];
    // kp-3 has index 2, and indexes ending in 2 get 12 comments. Of the posts with that count the
    // lowest index wins, so kp-3 leads the list.
    expect(first).toMatchObject({ GUID: 'kp-3', TotalComments: '12' });
    expect(first.Comments).toHaveLength(3);
    const { body } = await client.call(detail('kp-3'));
    expect(body.Records[0].Comments).toHaveLength(12);
    expect(typeof body.Records[0].PositiveVotes).toBe('string');
  });

  it('answers an unknown post with a Turkish refusal', async () => {
    // The GUID has the shape of a generated post, but its index 998 lies beyond the 60 that exist.
    const reply = await simClient().call(detail('kp-999'));
    expect(reply.status).toBe(404);
    expect(reply.body.Success).toBe('İleti bulunamadı.');
  });
});

describe('kovane writes', () => {
  // The forms are valid and their targets exist, kc-2-1 being the first of three comments on kp-2,
  // so the missing sign-in is what gets refused.
  it.each([
    ['a like', '/v5/app/member/post/sendvote.aspx', { id: 'kp-1', Vote: 'true' }],
    ['a comment', '/v5/app/member/post/comment/send.aspx', { id: 'kp-1', text: 'Selam' }],
    ['a comment vote', '/v5/app/member/post/comment/sendvote.aspx', { id: 'kc-2-1', Vote: 'true' }],
    ['a quote', '/v5/app/member/post/excerpt/send.aspx', { id: 'kp-1' }],
    [
      'a post',
      '/v5/app/member/post/send.aspx',
      { title: 'a', text: 'b', disablecomments: 'false', isimportant: 'false', share: '1' },
    ],
  ])('wants a logged-in member for %s', async (_name, path, form) => {
    expect((await simClient().call(path, { form })).status).toBe(401);
  });

  it('counts one like per member, shown in the detail', async () => {
    const client = simClient();
    await client.signIn();
    const like = () =>
      client.call('/v5/app/member/post/sendvote.aspx', { form: { id: 'kp-2', Vote: 'true' } });
    // Generated posts start with likes of their own, 7 for kp-2, so the test compares with the
    // count read beforehand.
    const before = Number((await client.call(detail('kp-2'))).body.Records[0].PositiveVotes);
    expect((await like()).body.Success).toBe('İletiyi beğendiniz.');
    const again = await like();
    expect(again.status).toBe(409);
    // One more than before although two likes were sent: the refused one left no mark.
    expect(Number((await client.call(detail('kp-2'))).body.Records[0].PositiveVotes)).toBe(before + 1);
  });

  it('adds a comment to the post and counts votes on it', async () => {
    const client = simClient();
    await client.signIn();
    const send = await client.call('/v5/app/member/post/comment/send.aspx', {
      form: { id: 'kp-1', text: '<b>Katılıyorum</b>' },
    });
    expect(send.body.Success).toBe('Yorumunuz gönderildi.');
    const post = (await client.call(detail('kp-1'))).body.Records[0];
    // kp-1 has index 0 and no generated comments, so the new comment is both the first and the
    // total.
    expect(post.TotalComments).toBe('1');
    const written = post.Comments[0];
    // Text is escaped when the reply is built, so markup typed by a member comes back as visible
    // characters.
    expect(written).toMatchObject({ MemberName: 'Demo Üye', Text: '&lt;b&gt;Katılıyorum&lt;/b&gt;' });
    const vote = await client.call('/v5/app/member/post/comment/sendvote.aspx', {
      form: { id: written.GUID, Vote: 'false' },
    });
    expect(vote.status).toBe(200);
    // A written comment has no count fields until somebody votes; the first vote brings both, the
    // other one as '0'.
    expect((await client.call(detail('kp-1'))).body.Records[0].Comments[0]).toMatchObject({
      PositiveVotes: '0',
      NegativeVotes: '1',
    });
    const empty = await client.call('/v5/app/member/post/comment/send.aspx', {
      form: { id: 'kp-1', text: ' ' },
    });
    expect(empty.status).toBe(400);
  });

  it('puts a quote and a new own post at the top of the feed, and a post on a wall only there', async () => {
    const client = simClient();
    await client.signIn();
    // kp-4 has index 3, so the quote takes the fourth generated title.
    await client.call('/v5/app/member/post/excerpt/send.aspx', { form: { id: 'kp-4' } });
    const sent = await client.call('/v5/app/member/post/send.aspx', {
      form: { title: 'Ek ders', text: 'Yattı mı?', disablecomments: 'true', isimportant: 'true', share: '2' },
    });
    expect(sent.body.Success).toBe('Gönderiniz paylaşıldı.');
    // The id names another member, which keeps this post out of the general feed. The third title
    // expected below is that of kp-1, the first generated post, which shows that the wall post was
    // left out.
    await client.call('/v5/app/member/post/send.aspx', {
      form: {
        title: 'Duvar',
        text: 'Selam',
        disablecomments: 'false',
        isimportant: 'false',
        share: '1',
        id: '1004',
      },
    });
    const records = (await client.call(feed())).body.Records;
    expect(records.slice(0, 3).map((r: { Title: string }) => r.Title)).toEqual([
      'Ek ders',
      // the quote is named by the quoted post's title
      'Sözleşmeli personele kadro',
      'Memur maaş zammı hakkında',
    ]);
    expect(records[0]).toMatchObject({ Share: 2, Text: '<p>Yattı mı?</p>', MemberName: 'Demo Üye' });
    // The quoted author depends on the member list, so just its type is checked.
    expect(records[1]).toMatchObject({ ExcerptGUID: 'kp-4', ExcerptMemberName: expect.any(String) });
    // the closed post takes no comment
    const closed = await client.call('/v5/app/member/post/comment/send.aspx', {
      form: { id: records[0].GUID, text: 'Yorum' },
    });
    expect(closed.status).toBe(403);
  });

  // Each row breaks one rule and keeps the other fields valid, so the status can be traced to that
  // rule.
  it.each([
    [
      'an empty post',
      { title: ' ', text: '', disablecomments: 'false', isimportant: 'false', share: '1' },
      400,
    ],
    [
      'an unknown share',
      { title: 'a', text: 'b', disablecomments: 'false', isimportant: 'false', share: '4' },
      400,
    ],
    [
      'a wall of nobody',
      { title: 'a', text: 'b', disablecomments: 'false', isimportant: 'false', share: '1', id: '99' },
      404,
    ],
  ])('refuses %s', async (_name, form, status) => {
    const client = simClient();
    await client.signIn();
    const reply = await client.call('/v5/app/member/post/send.aspx', { form });
    expect(reply.status).toBe(status);
    // Looks for a letter particular to Turkish as a sign that the refusal is meant for the member
    // to read.
    expect(reply.body.Success).toMatch(/[ıişğçö]/);
  });
});
