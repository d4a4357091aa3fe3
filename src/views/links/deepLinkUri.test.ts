/*
 * Table-driven checks of how a link is judged external or not and which in-app path it maps to.
 * Before each test the container gets a small category tree, because forum category links are
 * resolved by looking their codes up there, while the other links depend on the URL and the
 * settings alone. The first two tables call the functions directly, and the later tests go through
 * DeepLinkUri, whose constructor computes both answers and lets their errors out. The expectations
 * hold only while settings.portalDomain is pelvarin.example.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { forumCategoriesProvider } from '../../core/state/holders';
import { DeepLinkUri, isExternalLink, resolveAppPath } from './deepLinkUri';

/**
 * The codes are matched exactly, level by level: memurlar/atamalar finds 10 and then its child 11,
 * while memurlar/yok finds no child and falls back to 10. The non-ASCII codes are here to show
 * that segments are percent-decoded before the comparison.
 */
const forumTree = [
  { ID: 10, Code: 'memurlar', Children: [{ ID: 11, Code: 'atamalar' }] },
  { ID: 20, Code: 'emekli', Children: [] },
  { ID: 30, Code: 'işçiler', Children: [{ ID: 31, Code: 'sözleşmeli' }] },
];

beforeEach(() => {
  resetAppContainer();
  // Resolving reads this holder at call time, so the tree has to be set after the reset and before
  // a link is parsed. A test that needs another tree simply overwrites it.
  appContainer.set(forumCategoriesProvider, forumTree);
});

describe('resolveAppPath and isExternalLink', () => {
  // Each row holds the link, whether it is external, and its app path. False with null is a portal
  // page that has no in-app counterpart; true with null is another site. A topic's page number is
  // the text before the first dot of a last segment ending in ".sayfa", so "3.sayfa" gives 3 and
  // anything else gives 1.
  it.each([
    ['pelvar://x/news/5', false, '/news/5'],
    ['pelvar://app/forum/topic/3', false, '/forum/topic/3'],
    ['https://www.pelvarin.example/haber/12345/bir-baslik', false, '/news/12345'],
    ['https://pelvarin.example/haber/12345', false, '/news/12345'],
    ['http://m.pelvarin.example/ilan/77/baslik', false, '/job/77'],
    ['https://www.pelvarin.example/haber', false, null],
    ['https://www.pelvarin.example/yazarlar/ali', false, null],
    ['https://forum.pelvarin.example/konu/345/baslik/3.sayfa', false, '/forum/topic/345?page=3'],
    ['https://forum.pelvarin.example/konu/345/baslik', false, '/forum/topic/345?page=1'],
    ['https://forum.pelvarin.example/kategori/memurlar/atamalar', false, '/forum/11'],
    ['https://forum.pelvarin.example/kategori/memurlar/yok', false, '/forum/10'],
    ['https://forum.pelvarin.example/kategori/memurlar', false, null],
    ['https://forum.pelvarin.example/kategori/bilinmez/x', false, null],
    ['https://forum.pelvarin.example/uyeler/5', false, null],
    ['https://uye.pelvarin.example/profil/99', false, '/kovane/post/99'],
    ['https://www.baska-site.example/haber/5', true, null],
    // Look-alike hosts are not the portal's, whatever their path says.
    ['https://pelvarin.example.evil.example/haber/5', true, null],
    ['https://xpelvarin.example/haber/5', true, null],
    ['https://pelvarin-example.example/haber/5', true, null],
    // Only web addresses can be the portal's.
    ['ftp://www.pelvarin.example/haber/5', true, null],
    ['javascript://www.pelvarin.example/%0aalert(1)', true, null],
    ['intent://www.pelvarin.example/haber/5#Intent;end', true, null],
  ])('%s: external %s, app path %s', (link, external, appPath) => {
    const uri = new URL(link);
    expect(isExternalLink(uri)).toBe(external);
    expect(resolveAppPath(uri)).toBe(appPath);
  });

  // Only one leading slash is dropped before splitting, so "//haber/1/x" becomes "", "haber", "1",
  // "x" and its first segment matches no section. An empty segment still counts: "/haber//baslik"
  // has the empty id. After decoding, only %, /, ? and # are encoded again, which is why
  // "12%3Fa%3D1%23b" comes back with a plain "=".
  it.each([
    // segments are counted after the host, empty ones included
    ['https://www.pelvarin.example//haber/1/x', null],
    ['https://www.pelvarin.example/haber//baslik', '/news/'],
    ['https://www.pelvarin.example/haber/5/', '/news/5'],
    ['https://forum.pelvarin.example/konu/345/baslik/3.sayfa/', '/forum/topic/345?page=1'],
    ['https://forum.pelvarin.example/konu//baslik', '/forum/topic/?page=1'],
    ['https://forum.pelvarin.example/kategori//atamalar', null],
    ['https://uye.pelvarin.example//99', '/kovane/post/99'],
    ['https://uye.pelvarin.example/profil//', '/kovane/post/'],
    // and compared percent-decoded, as the service spells the codes
    ['https://www.pelvarin.example/%68aber/7', '/news/7'],
    ['https://forum.pelvarin.example/kategori/işçiler/sözleşmeli', '/forum/31'],
    ['https://forum.pelvarin.example/kategori/i%C5%9F%C3%A7iler/s%C3%B6zle%C5%9Fmeli', '/forum/31'],
    ['https://forum.pelvarin.example/kategori/işçiler/diğer', '/forum/30'],
    ['https://forum.pelvarin.example/kategori/%C4%B0%C5%9F%C3%A7iler/x', null],
    ['https://forum.pelvarin.example/konu/345/baslik/4%2Esayfa', '/forum/topic/345?page=4'],
    // a copied segment stays one segment
    ['https://www.pelvarin.example/haber/12%2F34/x', '/news/12%2F34'],
    ['https://www.pelvarin.example/haber/12%3Fa%3D1%23b/x', '/news/12%3Fa=1%23b'],
    ['https://www.pelvarin.example/haber/%25/x', '/news/%25'],
    ['https://www.pelvarin.example/ilan/%C3%A7/x', '/job/ç'],
    ['https://forum.pelvarin.example/konu/9%2F1/2.sayfa', '/forum/topic/9%2F1?page=2'],
    // the app's own scheme keeps its path as it is, an empty one too
    ['pelvar://app', ''],
    ['pelvar://app/', '/'],
  ])('%s maps to %s', (link, appPath) => {
    // An empty string is a path, not a missing one: openLink compares with null, so '' would still
    // be navigated to.
    expect(resolveAppPath(new URL(link))).toBe(appPath);
  });

  // Each row fails at its own step: a broken percent sequence in decodeURIComponent, a single
  // segment where two are required, no segment where one is required, and a text that the URL
  // constructor rejects.
  it.each([
    ['https://www.pelvarin.example/haber/%E0%A4%A'],
    ['https://forum.pelvarin.example/konu'],
    ['https://uye.pelvarin.example/profil'],
    ['https://forum.pelvarin.example/kategori'],
    ['https://www.pelvarin.example/'],
    ['not a link'],
  ])('%s cannot be resolved', (link) => {
    expect(() => DeepLinkUri.parse(link)).toThrow();
  });

  it('a forum category link without a category tree resolves to nothing', () => {
    // The segment count of a category link is checked only when the tree has entries. With an
    // empty tree the same link that throws in the table above finds no category and gives null.
    appContainer.set(forumCategoriesProvider, []);
    expect(DeepLinkUri.parse('https://forum.pelvarin.example/kategori').appPath).toBeNull();
  });

  it('has the text form of its fields', () => {
    expect(String(DeepLinkUri.parse('pelvar://x/news/5'))).toBe(
      'DeepLinkUri(uri: pelvar://x/news/5, isExternal: false, appPath: /news/5)',
    );
  });
});
