// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { latestNewsTop, outsideDescriptionNewsId, sponsoredNewsId } from '../content.ts';
import { foreignAddresses, simClient } from '../testClient.ts';

/**
 * Detail fields that must be strings and never null. TotalComments is among them although it is a
 * count: it travels as decimal digits.
 */
const detailTexts = ['Title', 'Text', 'Description', 'ImageURL', 'URL', 'DateTime', 'TotalComments'];

describe('item details', () => {
  // Each row reaches a different kind of id; the archive one works out to 3,180,000. The job
  // advert needs its own path, since the news and job handlers look ids up separately.
  it.each([
    ['the top headline', '/v5/app/news/detailv5.json.aspx', latestNewsTop],
    ['a sponsored article', '/v5/app/news/detailv5.json.aspx', sponsoredNewsId],
    ['an archive article', '/v5/app/news/detailv5.json.aspx', 3_000_000 + 9000 * 20],
    ['a category article', '/v5/app/news/detailv5.json.aspx', 803_100],
    ['a job advert', '/v5/app/job/detailv5.json.aspx', 900_060],
  ])('%s reads as a detail with its blocks', async (_name, path, id) => {
    const { body, status, text } = await simClient().call(`${path}?id=${id}`);
    expect(status).toBe(200);
    const detail = body.Detail;
    expect(detail.ID).toBe(id);
    for (const key of detailTexts) expect(typeof detail[key], key).toBe('string');
    expect(detail.TotalComments).toMatch(/^\d+$/);
    expect(detail.Categories.every(Number.isInteger)).toBe(true);
    expect(typeof detail.IsDetailAdvertorial).toBe('boolean');
    expect(Number.isInteger(detail.ProviderID)).toBe(true);
    expect(body.RelatedRecords === null || Array.isArray(body.RelatedRecords)).toBe(true);
    expect(body.PopularRecords.length).toBeGreaterThan(3);
    // The article being read must not be offered again among the popular ones; newsDetail and
    // jobDetail filter it out before picking.
    expect(body.PopularRecords.some((item: { ID: number }) => item.ID === id)).toBe(false);
    // A run of two white-space characters would be dropped by the app and could join two words, so
    // the body may hold single separators only.
    expect(detail.Text).not.toMatch(/\s{2,}/);
    expect(foreignAddresses(text)).toEqual([]);
  });

  it('writes the top headline with every kind of body content the article view rewrites', async () => {
    const { body } = await simClient().call(`/v5/app/news/detailv5.json.aspx?id=${latestNewsTop}`);
    const html: string = body.Detail.Text;
    // The alternation with \n lets the match cross lines, which a plain dot does not. The loader
    // script has to follow its blockquote.
    expect(html).toMatch(/<blockquote [^>]*>(?:.|\n)*?<\/script>/i);
    expect(html).toMatch(
      /<a class="NewsExcerpt" [^>]*href="[^"]+" title="[^"]+"><img src="\/\/localhost\/common\//,
    );
    expect(html).toMatch(/\{Video=\d+\}/);
    expect(html).toMatch(/<iframe ?.* src="([^"]+)" ?.*>/);
    expect(html).toMatch(/<img src="\/common\/news\/[a-z]+\.jpg"/);
    expect(html).toMatch(/href="https:\/\/www\.pelvarin\.example\/haber\/\d+\//);
    expect(html).toMatch(/href="https:\/\/www\.example\.org\//);
    expect(html).toMatch(/&quot;|&#39;/);
  });

  it('serves the pictures a body names under /common/, and the video posters', async () => {
    const client = simClient();
    const { body } = await client.call(`/v5/app/news/detailv5.json.aspx?id=${latestNewsTop}`);
    // The optional //localhost prefix stays outside the capture group, so excerpt pictures and
    // plain ones both yield a /common/ path that the client can request.
    const paths = [
      ...(body.Detail.Text as string).matchAll(/src="(?:\/\/localhost)?(\/common\/[^"]+)"/g),
    ].map((m) => m[1]);
    // The poster's address is not written in the body; it is built from the number in the
    // {Video=n} shorthand, so it is added to the list by hand.
    const video = /\{Video=(\d+)\}/.exec(body.Detail.Text)?.[1];
    paths.push(`/common/video/images/${video}/headline.jpg`);
    expect(paths.length).toBeGreaterThan(3);
    for (const path of paths) {
      const picture = await client.call(path as string);
      expect(picture.status, path).toBe(200);
      expect(picture.type).toBe('image/jpeg');
    }
    // The encoded slashes keep "../" inside one path segment until it is decoded, so this checks
    // that a picture name cannot step out of its folder.
    expect((await client.call('/common/news/..%2F..%2Fapp.jpg')).status).toBe(404);
  });

  it('gives one article an address as its description', async () => {
    const { body } = await simClient().call(`/v5/app/news/detailv5.json.aspx?id=${outsideDescriptionNewsId}`);
    expect(body.Detail.Description).toMatch(/^https:\/\/www\.pelvarin\.example\//);
  });

  // A missing or non-numeric id is a 400, a well-formed id without an item a 404. The third row
  // shows that a news id, 600100, is not found on the job path.
  it.each([
    ['/v5/app/news/detailv5.json.aspx?id=123', 404],
    ['/v5/app/news/detailv5.json.aspx?id=abc', 400],
    ['/v5/app/job/detailv5.json.aspx?id=600100', 404],
    ['/v5/app/job/detailv5.json.aspx', 400],
  ])('%s is refused with a Turkish message', async (path, status) => {
    const reply = await simClient().call(path);
    expect(reply.status).toBe(status);
    expect(reply.body.Success).toMatch(/[ıİğşçöü]/);
  });

  // The same id is used on all three paths. Only the difference between two replies is compared,
  // because each total also contains a base derived from the id.
  it('counts views on the three statistics paths', async () => {
    const client = simClient();
    for (const path of [
      '/v5/news/stats.json.aspx',
      '/v5/media/stats.json.aspx',
      '/v5/app/video/stats.json.aspx',
    ]) {
      const first = await client.call(`${path}?id=600100&update=true`);
      const second = await client.call(`${path}?id=600100&update=true`);
      expect(first.status, path).toBe(200);
      expect(second.body.TotalViews - first.body.TotalViews).toBe(1);
    }
  });
});
