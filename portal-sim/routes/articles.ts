/*
 * Answers detail requests by deriving the content from the id: remainders of the id choose
 * paragraphs, pictures, links and optional parts, so an id keeps its choices from one request to
 * the next. A handler first validates the id, then looks the item up, and only then assembles the
 * body and the lists of neighbouring items. Dates follow the current minute, and the comment total
 * is asked of the comments module. The one thing kept here between requests is the view counts,
 * held per scope.
 */
import type { Context, Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import {
  type ContentItem,
  failure,
  idQuery,
  jobItem,
  latestJobIds,
  latestNewsIds,
  latestNewsTop,
  newsItem,
  newsTitle,
  nowMinute,
  origin,
  outsideDescriptionNewsId,
  portalDateTime,
  portalWeb,
  sampleTexts,
  slug,
  sponsoredNewsId,
  topicOf,
  topics,
} from '../content.ts';
import type { SimControls } from '../faults.ts';
import { ScopedState } from '../state.ts';
import { commentCount } from './comments.ts';

// Article and job-advert details ("detailv5") and the view statistics the pages report.
//
// Bodies are written as the portal's editors write them, one element per line (the app drops runs
// of two or more white-space characters): paragraphs, sub-headings, pictures under "/common/",
// links to the portal and elsewhere, related-news excerpts, an embedded post with its loader
// script, the video shorthand and an iframe.

const categoryOfTopic: Record<string, number> = {
  gundem: 1,
  ekonomi: 2,
  memur: 31,
  emekli: 41,
  egitim: 51,
  saglik: 6,
  meclis: 1,
  ulasim: 1,
  teknoloji: 2,
  tarim: 2,
  kultur: 1,
  hava: 1,
};

const subheadings = [
  'Kimleri kapsıyor?',
  'Takvim nasıl işleyecek?',
  'Uzmanlar ne diyor?',
  'Sendikaların tepkisi',
];

/**
 * The remainder wraps the index, so callers pass id, id + 1 and so on without a bounds check. The
 * index must not be negative: a negative remainder finds no paragraph and would print "undefined".
 */
function paragraph(index: number): string {
  return `<p>${sampleTexts.paragraphs[index % sampleTexts.paragraphs.length]}</p>`;
}

function portalLink(id: number): string {
  return `${portalWeb}/haber/${id}/${slug(newsTitle(id))}`;
}

/**
 * The ampersand must be replaced first. Done last, it would escape the entities just written and
 * turn a quote into &amp;quot;. The result is meant for double-quoted attributes, since single
 * quotes stay as they are.
 */
function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Which of the rich parts an article carries; the top headline carries all of them. */
function features(id: number) {
  // The divisors differ, so ids give varied mixes. For example 803100 is divisible by 2 and 3 and
  // gets the excerpt and the post, but its remainders by 4 and 5 are 0, so it has neither video
  // nor iframe.
  const all = id === latestNewsTop;
  return {
    excerpt: all || id % 2 === 0,
    post: all || id % 3 === 0,
    video: all || id % 4 === 1,
    iframe: all || id % 5 === 2,
  };
}

export function articleBody(c: Context, id: number): string {
  const topic = topicOf(id);
  // Five places further in the topic list, wrapping at its end, so that the closing picture shows
  // another topic than the first one.
  const other = topics[(topics.indexOf(topic) + 5) % topics.length];
  // Lands 1 to 30 ids below the top headline, so the top headline never links to itself. For id
  // 803100 the remainder is 3 and the link goes 4 below the top.
  const related = latestNewsTop - ((id + 3) % 30) - 1;
  const has = features(id);
  const lines = [
    paragraph(id),
    `<p>Konuya ilişkin <a href="${portalLink(related)}">ayrıntılı haberimizi</a> daha önce yayımlamıştık. Bakanlığın hazırladığı rapora <a href="https://www.example.org/raporlar/kamu-personeli-2026.pdf" target="_blank">buradan</a> ulaşabilirsiniz.</p>`,
    paragraph(id + 1),
    `<p><img src="/common/news/${topic}.jpg" alt="${escapeAttribute(newsTitle(id))}" /></p>`,
    `<h2>${subheadings[id % subheadings.length]}</h2>`,
    paragraph(id + 2),
    `<p>Açıklamada &quot;hak kaybı yaşanmayacak&quot; ifadesine yer verildi; uygulamanın kapsamı ise Bakanlık&#39;ın genelgesiyle netleşecek. Ayrıntılar için <a href="https://www.pelvarin.example/memurlar/">Memurlar</a> sayfamızı takip edebilirsiniz.</p>`,
  ];
  if (has.excerpt) {
    // Another offset and divisor than for the link above, giving 1 to 31 below the top, so the two
    // usually name different articles. Id 803100 has remainder 27 and so takes the one 28 below.
    const excerptId = latestNewsTop - ((id + 13) % 31) - 1;
    const title = newsTitle(excerptId);
    // Only the host, with its port if there is one, goes into the address; starting with "//", it
    // takes its scheme from the page that shows it.
    const host = new URL(origin(c)).host;
    lines.push(
      `<a class="NewsExcerpt" href="${portalLink(excerptId)}" title="${escapeAttribute(title)}"><img src="//${host}/common/news/${topicOf(excerptId)}.jpg" alt="" /><span>${title}</span></a>`,
    );
  }
  lines.push(paragraph(id + 3));
  if (has.post) {
    lines.push(
      `<blockquote class="twitter-tweet" data-lang="tr"><p lang="tr" dir="ltr">Kamu görevlilerinin maaş katsayıları ocak ayı için belirlendi. Ayrıntılar sitemizde. <a href="https://www.example.org/hashtag/memur">#memur</a></p>&mdash; Pelvarin (@pelvarin) <a href="https://www.example.org/pelvarin/status/1870${id}">21 Aralık 2026</a></blockquote> <script async src="https://platform.example.org/widgets.js" charset="utf-8"></script>`,
    );
  }
  lines.push(`<h3>Öne çıkan başlıklar</h3>`);
  lines.push(
    '<ul><li>Yeni düzenleme ocak ayında yürürlüğe girecek.</li><li>Başvurular e-Devlet üzerinden alınacak.</li><li>Fark ödemeleri geriye dönük yapılacak.</li></ul>',
  );
  // Video numbers stay within 4500 to 4589. Id 600101 has remainder 71 by 90 and gives
  // {Video=4571}.
  if (has.video) lines.push(`<p>{Video=${4500 + (id % 90)}}</p>`);
  lines.push(paragraph(id + 4));
  lines.push(`<p><img src="/common/news/${other}.jpg" alt="Arşiv fotoğrafı" /></p>`);
  if (has.iframe) {
    lines.push(
      `<iframe width="560" height="315" src="https://www.example.org/embed/kamu-tv-${id}" frameborder="0" allowfullscreen></iframe>`,
    );
  }
  lines.push(paragraph(id + 5));
  lines.push(`<p><strong>Kaynak:</strong> Pelvarin Haber Merkezi</p>`);
  // One line break between elements is the limit: a blank line or an indented element would form a
  // run of white space, which the app removes and the tests reject.
  return lines.join('\n');
}

/**
 * Only the picture and the gazette link depend on the id. The picture number runs from 1 to 4; id
 * 900060 has remainder 0 and shows ilan-1.jpg.
 */
function jobBody(id: number): string {
  const requirements = sampleTexts.jobRequirements.map((text) => `<li>${text}</li>`).join('');
  return [
    `<p>${sampleTexts.jobParagraphs[0]}</p>`,
    '<h2>Başvuru şartları</h2>',
    `<ul>${requirements}</ul>`,
    `<p><img src="/common/ilan/ilan-${(id % 4) + 1}.jpg" alt="İlan görseli" /></p>`,
    `<p>${sampleTexts.jobParagraphs[1]}</p>`,
    '<h2>Kadro dağılımı</h2>',
    '<table><tr><th>Unvan</th><th>Adet</th><th>Öğrenim</th></tr><tr><td>Memur</td><td>12</td><td>Lisans</td></tr><tr><td>Teknisyen</td><td>8</td><td>Ön lisans</td></tr></table>',
    `<p>${sampleTexts.jobParagraphs[2]}</p>`,
    `<p>İlan metninin tamamı için <a href="https://www.example.org/resmi-gazete/ilanlar/${id}">Resmi Gazete</a> ilan sayfasına, diğer ilanlar için <a href="${portalWeb}/ilan/">İş İlanları</a> bölümümüze bakabilirsiniz.</p>`,
  ].join('\n');
}

/**
 * Walks the list from a start position in strides, wrapping at the end: from 38 with count 4 and
 * step 3 it takes positions 38, 41, 44 and 47. Results stay distinct while count times step does
 * not exceed the length. The list must not be empty, because a remainder by zero is NaN and the
 * cast would hide the resulting undefined.
 */
function picks(ids: number[], from: number, count: number, step: number): number[] {
  return Array.from({ length: count }, (_, i) => ids[(from + i * step) % ids.length] as number);
}

function newsDetail(c: Context, controls: SimControls, id: number) {
  // Read once, so that the article, its neighbours and the update time in one reply are all dated
  // from the same minute.
  const now = nowMinute();
  const item = newsItem(c, id, now);
  if (!item) return undefined;
  const sponsored = id === sponsoredNewsId;
  const topic = topicOf(id);
  // The usual description is the first sentence of a sample paragraph, cut at ". " and given its
  // full stop back. Unlike the body it contains a run of white space, a line break plus two
  // spaces.
  const description =
    id === outsideDescriptionNewsId
      ? `${portalWeb}/secim-2026/`
      : `${sampleTexts.paragraphs[(id + 6) % sampleTexts.paragraphs.length]?.split('. ')[0]}.\r\n  Ayrıntılar haberimizde.`;
  // The article's own id is taken out before picking, so neither list can point back to the page
  // being read. An id outside the latest ones leaves the list as it is.
  const others = latestNewsIds().filter((other) => other !== id);
  // Odd ids reply with null rather than an empty list, so clients meet both forms. Id 803100
  // starts at position 20 and takes 20, 23, 26 and 29.
  const related: ContentItem[] | null =
    id % 2 === 0 ? picks(others, id % 40, 4, 3).map((other) => newsItem(c, other, now) as ContentItem) : null;
  // TotalComments is turned into a string while the ids stay numbers. UpdateDateTime is 20 minutes
  // ago for ids divisible by 3 and null otherwise. A sponsored article gets a short body of two
  // paragraphs and a picture, without any of the rich parts.
  return {
    Detail: {
      ID: id,
      Title: item.Title,
      Text: sponsored
        ? `${paragraph(id)}\n<p><img src="/common/news/ekonomi.jpg" alt="Kampanya" /></p>\n${paragraph(id + 1)}`
        : articleBody(c, id),
      Description: description,
      ImageURL: item.ImageURL ?? '',
      URL: sponsored ? `${portalWeb}/advertorial/${id}` : portalLink(id),
      TotalComments: String(commentCount(controls, c, 'news', id)),
      DateTime: item.DateTime,
      UpdateDateTime: id % 3 === 0 ? portalDateTime(now - 20 * 60_000) : null,
      Categories: [categoryOfTopic[topic] ?? 1],
      IsDetailAdvertorial: sponsored,
      ProviderID: id % 4 === 0 ? 12 : 0,
      ProviderTitle: id % 4 === 0 ? 'Anadolu Haber Ajansı' : 'Pelvarin',
      Question: null,
      Answer: null,
    },
    RelatedRecords: related,
    PopularRecords: picks(others, (id * 7) % 50, 8, 7).map((other) => newsItem(c, other, now) as ContentItem),
  };
}

/**
 * Gives the same reply shape as newsDetail, so one reader can handle both, but RelatedRecords is
 * always null here. An id without a job item returns undefined, which the handler turns into a
 * 404.
 */
function jobDetail(c: Context, controls: SimControls, id: number) {
  const now = nowMinute();
  const item = jobItem(c, id, now);
  if (!item) return undefined;
  const others = latestJobIds().filter((other) => other !== id);
  // Categories run from 1011 to 1013. Id 900060 gets 1011, and its popular adverts start at
  // position 0 and take every fifth one up to 25.
  return {
    Detail: {
      ID: id,
      Title: item.Title,
      Text: jobBody(id),
      Description: 'Başvuru şartları, kadro dağılımı ve başvuru tarihleri ilanımızda.',
      ImageURL: item.ImageURL ?? '',
      URL: `${portalWeb}/ilan/${id}/${slug(item.Title)}`,
      TotalComments: String(commentCount(controls, c, 'job', id)),
      DateTime: item.DateTime,
      UpdateDateTime: null,
      Categories: [1011 + (id % 3)],
      IsDetailAdvertorial: false,
      ProviderID: 0,
      ProviderTitle: 'Pelvarin İş İlanları',
      Question: null,
      Answer: null,
    },
    RelatedRecords: null,
    PopularRecords: picks(others, id % 30, 6, 5).map((other) => jobItem(c, other, now) as ContentItem),
  };
}

export const articleRoutes: SimRoutes = (app: Hono, controls: SimControls) => {
  // Keys join the area and the id, so news:600100 and media:600100 are counted apart within one
  // scope.
  const views = new ScopedState<Map<string, number>>(controls, () => new Map());

  app.get('/v5/app/news/detailv5.json.aspx', (c) => {
    const id = idQuery(c);
    // Only an unusable id ends here. A valid number without an article goes through newsDetail and
    // becomes the 404 below.
    if (id === undefined) return failure(c, 400, 'Geçersiz haber numarası.');
    const detail = newsDetail(c, controls, id);
    return detail ? c.json(detail) : failure(c, 404, 'Aradığınız haber bulunamadı.');
  });

  app.get('/v5/app/job/detailv5.json.aspx', (c) => {
    const id = idQuery(c);
    if (id === undefined) return failure(c, 400, 'Geçersiz ilan numarası.');
    const detail = jobDetail(c, controls, id);
    return detail ? c.json(detail) : failure(c, 404, 'Aradığınız ilan bulunamadı.');
  });

  // Returns a handler bound to one area. With counts true, a view is added only when the query
  // says update=true and other requests just read the total; with counts false, every request with
  // a valid id adds one.
  const stats = (area: string, counts: boolean) => (c: Context) => {
    const id = idQuery(c);
    if (id === undefined) return failure(c, 400, 'Geçersiz içerik numarası.');
    const key = `${area}:${id}`;
    const seen = views.of(c);
    const total = (seen.get(key) ?? 0) + (!counts || c.req.query('update') === 'true' ? 1 : 0);
    seen.set(key, total);
    // The base of 1000 to 1899 depends on the id alone. Id 600100 has remainder 700, so its first
    // counted view reports 1701 and the next 1702.
    return c.json({ ID: id, TotalViews: 1000 + (id % 900) + total });
  };
  app.get('/v5/news/stats.json.aspx', stats('news', true));
  app.get('/v5/media/stats.json.aspx', stats('media', true));
  // Passes false, so a video request counts as a view even without update=true.
  app.get('/v5/app/video/stats.json.aspx', stats('video', false));
};
