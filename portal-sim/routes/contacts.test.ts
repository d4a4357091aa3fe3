// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { simClient } from '../testClient.ts';

const detailOf = async (client: ReturnType<typeof simClient>, id: number) =>
  (await client.call(`/v5/app/member/detail.json?id=${id}`)).body.Detail;

/**
 * The body is JSON under a text/plain content type, and both values are strings; the route refuses
 * a numeric id.
 */
const save = (client: ReturnType<typeof simClient>, id: string, type: string) =>
  client.call('/v5/app/member/contact/save.aspx', {
    body: JSON.stringify({ id, type }),
    headers: { 'content-type': 'text/plain; charset=utf-8' },
  });

describe('other members', () => {
  it("answers a member's detail with the viewer's relation to them", async () => {
    const client = simClient();
    await client.signIn();
    // 5 with 5 is a friendship, 5 with 1 a request the viewer has sent, and 0 a block, which
    // carries no ContactCoType.
    expect(await detailOf(client, 1002)).toMatchObject({ ID: 1002, ContactType: 5, ContactCoType: 5 });
    expect(await detailOf(client, 1005)).toMatchObject({ ContactType: 5, ContactCoType: 1 });
    expect(await detailOf(client, 1008)).toMatchObject({ ContactType: 0 });
    const stranger = await detailOf(client, 1006);
    // Without a relation the key is absent altogether. A 0 here would read as a block.
    expect(stranger).not.toHaveProperty('ContactType');
    expect(stranger.ImageURL).toContain('256x256');
    expect((await client.call('/v5/app/member/detail.json?id=999')).status).toBe(404);
  });

  it('reads the contact body as JSON text and ignores form fields', async () => {
    const client = simClient();
    await client.signIn();
    // The form arrives as url-encoded text, which doesn't parse as JSON, so the right field names
    // don't help.
    const form = await client.call('/v5/app/member/contact/save.aspx', { form: { id: '1006', type: '5' } });
    expect(form.status).toBe(400);
    expect((await save(client, '1006', '5')).body.Success).toBe('Arkadaşlık isteği gönderildi.');
    expect(await detailOf(client, 1006)).toMatchObject({ ContactType: 5, ContactCoType: 1 });
    // Type 1 ends whatever relation exists, and the message depends on what that was: a sent
    // request is withdrawn here, and a block is lifted for 1008 below.
    expect((await save(client, '1006', '1')).body.Success).toBe('Arkadaşlık isteği geri çekildi.');
    expect(await detailOf(client, 1006)).not.toHaveProperty('ContactType');
    expect((await save(client, '1008', '1')).body.Success).toBe('Kullanıcının engeli kaldırıldı.');
    expect((await save(client, '1006', '7')).status).toBe(400);
  });

  it('accepting a request makes a friend who is then listed online', async () => {
    const client = simClient();
    await client.signIn();
    const requests = (await client.call('/v5/app/member/contact/friendrequests.aspx')).body.Records;
    expect(requests).toHaveLength(2);
    expect(Object.keys(requests[0])).toEqual(['ID', 'Type', 'ImageURL', 'Name', 'Date']);
    // The list gives ID as a number but saving needs a string, hence the conversion. Type 5
    // accepts here because this member has a request waiting; otherwise it would send one.
    expect((await save(client, String(requests[0].ID), '5')).body.Success).toBe(
      'Arkadaşlık isteği kabul edildi.',
    );
    expect((await client.call('/v5/app/member/contact/friendrequests.aspx')).body.Records).toHaveLength(1);
    const online = (await client.call('/v5/app/member/contact/onlinecontacts.json.aspx')).body.Records;
    expect(online.map((r: { ID: number }) => r.ID)).toContain(requests[0].ID);
  });

  // Ç and İ are letters of their own in Turkish, so they must not be folded into C and I. They
  // also need encoding to travel in the query.
  it.each([
    ['A', 1],
    ['Ç', 1],
    ['İ', 1],
  ])('pages the online members whose names begin with %s', async (letter, page) => {
    const client = simClient();
    await client.signIn();
    const reply = await client.call(
      `/v5/app/member/onlinemembers.json.aspx?page=${page}&id=${encodeURIComponent(letter)}`,
    );
    expect(reply.status).toBe(200);
    // Without this check an empty page would pass, since the loop below would have nothing to
    // test.
    expect(reply.body.TotalRecords).toBeGreaterThan(0);
    for (const record of reply.body.Records) {
      expect(Object.keys(record)).toEqual(['ID', 'Timezone', 'ImageURL', 'Code', 'Name']);
      expect(record.Name.charAt(0)).toBe(letter);
    }
  });

  it("gives the member's wall as posts with counts as texts", async () => {
    const client = simClient();
    await client.signIn();
    const wall = await client.call('/v5/app/member/post/postsv2.json?id=1004&page=1&type=1');
    // A wall has three posts, all on page 1.
    expect(wall.body.Records).toHaveLength(3);
    expect(wall.body.Records[0]).toMatchObject({ MemberID: 1004, PositiveVotes: expect.any(String) });
  });
});
