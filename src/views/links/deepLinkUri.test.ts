import { beforeEach, describe, expect, it } from 'vitest';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { forumCategoriesProvider } from '../../core/state/holders';
import { DeepLinkUri, isExternalLink, resolveAppPath } from './deepLinkUri';

const forumTree = [
  { ID: 10, Code: 'memurlar', Children: [{ ID: 11, Code: 'atamalar' }] },
  { ID: 20, Code: 'emekli', Children: [] },
];

beforeEach(() => {
  resetAppContainer();
  appContainer.set(forumCategoriesProvider, forumTree);
});

describe('resolveAppPath and isExternalLink', () => {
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

  it.each([
    ['https://forum.pelvarin.example/konu'],
    ['https://uye.pelvarin.example/profil'],
    ['https://forum.pelvarin.example/kategori'],
    ['https://www.pelvarin.example/'],
    ['not a link'],
  ])('%s cannot be resolved', (link) => {
    expect(() => DeepLinkUri.parse(link)).toThrow();
  });

  it('a forum category link without a category tree resolves to nothing', () => {
    appContainer.set(forumCategoriesProvider, []);
    expect(DeepLinkUri.parse('https://forum.pelvarin.example/kategori').appPath).toBeNull();
  });

  it('has the text form of its fields', () => {
    expect(String(DeepLinkUri.parse('pelvar://x/news/5'))).toBe(
      'DeepLinkUri(uri: pelvar://x/news/5, isExternal: false, appPath: /news/5)',
    );
  });
});
